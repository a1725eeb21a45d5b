// What the profile view shows of a member: its info lines, in order, with what a tap opens.
import { isRecord } from '@/api/json';
import type { Member } from '@/api/types';
import type { IconName } from '@/ui/kit';

export type InfoLineEntry = { icon: IconName; text: string; url?: string };

/** City and district joined with " / ", the empty ones left out. */
export function locationText(city?: string, district?: string): string {
  return [city, district].filter((part) => part && part.trim()).join(' / ');
}

/** The Instagram profile page of a handle typed with or without "@". */
export function instagramUrl(handle: string): string {
  return `https://www.instagram.com/${encodeURIComponent(handle.trim().replace(/^@+/, ''))}/`;
}

/** A web address as it is shown: without its http:// or https://. */
export function websiteLabel(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/** WhatsApp's chat address for a support number; null when it holds no digit. */
export function whatsappSupportUrl(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits ? `https://wa.me/${digits}` : null;
}

export function infoLines(user: Member): InfoLineEntry[] {
  const lines: InfoLineEntry[] = [];
  if (user.business_name) lines.push({ icon: 'storefront-outline', text: user.business_name });
  const place = locationText(user.city, user.district);
  if (place) lines.push({ icon: 'location-outline', text: place });
  const years = user.experience_years;
  if (typeof years === 'number' && years > 0) {
    lines.push({ icon: 'ribbon-outline', text: `${years} yıl deneyim` });
  }
  if (user.instagram && user.instagram.replace(/^@+/, '').trim()) {
    lines.push({ icon: 'logo-instagram', text: user.instagram, url: instagramUrl(user.instagram) });
  }
  // Only web addresses open: a site may hold anything in this field.
  if (user.website) {
    const opens = /^https?:\/\/\S/i.test(user.website);
    lines.push({
      icon: 'globe-outline',
      text: websiteLabel(user.website),
      url: opens ? user.website : undefined,
    });
  }
  if (user.phone) lines.push({ icon: 'call-outline', text: user.phone, url: `tel:${user.phone}` });
  return lines;
}

/** A story summary of the profile page: how many stories, and how many the viewer has not seen. */
export type StorySummary = { count: number; unseen: number };

export function readStorySummary(value: unknown): StorySummary | null {
  if (!isRecord(value)) return null;
  const { count, unseen_count: unseenCount, unseen } = value;
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  const total = Math.floor(count);
  const open =
    typeof unseenCount === 'number' && Number.isFinite(unseenCount)
      ? Math.max(0, Math.min(total, Math.floor(unseenCount)))
      : unseen === true
        ? total
        : 0;
  return { count: total, unseen: open };
}
