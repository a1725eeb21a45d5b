// "Takvime ekle": a scheduled or live session into the member's calendar, asking for the
// calendar first with a word on why.
import { askCalendarAccess, calendarAccess, saveCalendarEvent } from '@/platform/calendar';
import { alert, confirm } from '@/platform/dialog';

import type { LiveSession } from './live-record';
import { liveCalendarEvent } from './live-rules';

const TITLE = 'Takvime ekle';

/** Whether the session can go into a calendar: it is still to come or on air, at a known time. */
export function canAddToCalendar(session: LiveSession): boolean {
  return (
    (session.status === 'scheduled' || session.status === 'live') &&
    liveCalendarEvent(session) !== null
  );
}

// One name per session and site, so adding it again updates the same event.
function eventId(session: LiveSession): string {
  const host = /^[a-z]+:\/\/([^/?#]+)/i.exec(session.url ?? '')?.[1] ?? 'fondanix';
  return `canli-${session.slug}@${host}`;
}

export async function addToCalendar(session: LiveSession): Promise<void> {
  const event = liveCalendarEvent(session);
  if (!event) return;
  let access = await calendarAccess();
  if (access === 'ask') {
    const go = await confirm({
      title: 'Takvim izni',
      message:
        'Oturumu takviminize ekleyebilmek için takvim izni gerekir. Yalnızca bu oturum eklenir; takviminizdeki başka bir şey okunmaz.',
      confirmLabel: 'Devam',
    });
    if (!go) return;
    access = (await askCalendarAccess()) ? 'granted' : 'denied';
  }
  if (access === 'denied') {
    alert(
      'Takvim izni verilmedi',
      'Oturumu eklemek için telefonun Ayarlar › Uygulamalar bölümünden bu uygulamayı seçin ve İzinler altında Takvim iznini açın.',
    );
    return;
  }
  try {
    const saved = await saveCalendarEvent(event, eventId(session));
    if (saved === 'added') alert('Takvime eklendi', `“${session.title}” takviminize eklendi.`);
    else if (saved === 'no-calendar') {
      alert(TITLE, 'Telefonda etkinlik eklenebilecek bir takvim bulunamadı.');
    }
  } catch {
    alert(TITLE, 'Oturum takvime eklenemedi. Lütfen tekrar deneyin.');
  }
}
