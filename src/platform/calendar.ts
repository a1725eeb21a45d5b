// The phone's own calendar, through expo-calendar: the member's permission first, then the event
// goes into a calendar they can write to (their primary one where the phone names one).
import { getCalendarPermissions, getCalendars, requestCalendarPermissions } from 'expo-calendar';

import type { CalendarEvent } from './calendar-event';

/** Where the calendar stands: usable, to be asked for, or refused for good. */
export type CalendarAccess = 'granted' | 'ask' | 'denied';

export async function calendarAccess(): Promise<CalendarAccess> {
  const permission = await getCalendarPermissions();
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'ask' : 'denied';
}

/** Shows the phone's permission prompt; true when the member allowed it. */
export async function askCalendarAccess(): Promise<boolean> {
  return (await requestCalendarPermissions()).granted;
}

/** What became of an event: in the calendar, handed out as a file, or no calendar to take it. */
export type Saved = 'added' | 'downloaded' | 'no-calendar';

export async function saveCalendarEvent(event: CalendarEvent, _uid: string): Promise<Saved> {
  const writable = (await getCalendars()).filter((calendar) => calendar.allowsModifications);
  const calendar = writable.find((c) => c.isPrimary) ?? writable[0];
  if (!calendar) return 'no-calendar';
  await calendar.createEvent({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    url: event.url,
    notes: event.url,
  });
  return 'added';
}
