// What the session page shows of a live session, as pure rules.
import { formatDate, minutes, parseDate } from '@/lib/format';
import type { CalendarEvent } from '@/platform/calendar-event';

import type { LiveSession } from './live-record';

export type Tone = 'danger' | 'muted';

/** The state's tag: "● CANLI" while on air, else the site's label. */
export function statusTag(session: LiveSession): { label: string; tone: Tone } {
  if (session.status === 'live') return { label: '● CANLI', tone: 'danger' };
  return { label: session.status_label, tone: session.status === 'cancelled' ? 'danger' : 'muted' };
}

/** "📅 5 Mar 2025 14:00 · 1 sa · 5/20 kişi" */
export function timeLine(session: LiveSession): string {
  const parts = [`📅 ${formatDate(session.starts_at, true)}`];
  const length = minutes(session.duration_minutes);
  if (length) parts.push(length);
  if (session.capacity) parts.push(`${session.attendees_count}/${session.capacity} kişi`);
  else if (session.attendees_count) parts.push(`${session.attendees_count} katılımcı`);
  return parts.join(' · ');
}

/**
 * What the action card offers, in this order: entering the room, the member's registration,
 * registering (or why not), or the end of the session.
 */
export type LiveAction = 'enter' | 'attending' | 'register' | 'blocked' | 'closed';

export function liveAction(session: LiveSession): LiveAction {
  if (session.can_enter) return 'enter';
  if (session.attending) return 'attending';
  if (session.status === 'scheduled' || session.status === 'live') {
    // A ticket is offered whatever the block says; the site answers the purchase.
    return session.is_free && session.block ? 'blocked' : 'register';
  }
  return 'closed';
}

export function closingSentence(session: LiveSession): string {
  return `Bu oturum ${session.status === 'ended' ? 'sona erdi' : 'iptal edildi'}.`;
}

// A session that names no length still blocks an hour in the calendar.
const DEFAULT_MINUTES = 60;

/** The event of a session, or null when its start cannot be read. */
export function liveCalendarEvent(session: LiveSession): CalendarEvent | null {
  const start = parseDate(session.starts_at);
  if (!start) return null;
  const length = session.duration_minutes > 0 ? session.duration_minutes : DEFAULT_MINUTES;
  return {
    title: session.title,
    start,
    end: new Date(start.getTime() + length * 60_000),
    url: session.url,
  };
}
