// A browser has no calendar of its own to write to: the event is handed out as an .ics file,
// which the member's calendar opens.
import { icsText, type CalendarEvent } from './calendar-event';

export type CalendarAccess = 'granted' | 'ask' | 'denied';

export async function calendarAccess(): Promise<CalendarAccess> {
  return 'granted';
}

export async function askCalendarAccess(): Promise<boolean> {
  return true;
}

export type Saved = 'added' | 'downloaded' | 'no-calendar';

export async function saveCalendarEvent(event: CalendarEvent, uid: string): Promise<Saved> {
  const file = new Blob([icsText(event, uid, new Date())], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = `${uid.split('@')[0]}.ics`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'downloaded';
}
