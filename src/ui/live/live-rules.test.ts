/*
 * Runs the pure session rules over small tables of cases and compares their exact results. Each
 * session is built by the same reader the screen uses, from raw site fields, so a case also passes
 * through that reader before it reaches a rule. The tables follow the branches of the rules: tag,
 * time line, offered action, closing sentence and calendar event.
 */
import { readLiveSession } from './live-record';
import { closingSentence, liveAction, liveCalendarEvent, statusTag, timeLine } from './live-rules';

/**
 * The case's fields are spread last, so they override the default title and label.
 */
const session = (fields: Record<string, unknown>) =>
  readLiveSession({ title: 'Makaron', status_label: 'Planlandı', ...fields }, 'makaron')!;

describe('statusTag', () => {
  it.each([
    ['live', 'Canlı', '● CANLI', 'danger'],
    ['scheduled', 'Planlandı', 'Planlandı', 'muted'],
    ['ended', 'Sona erdi', 'Sona erdi', 'muted'],
    ['cancelled', 'İptal edildi', 'İptal edildi', 'danger'],
  ])('of a %s session reads %p', (status, label, shown, tone) => {
    expect(statusTag(session({ status, status_label: label }))).toEqual({ label: shown, tone });
  });
});

describe('timeLine', () => {
  const at = { starts_at: '2025-03-05 14:00:00', duration_minutes: 60 };
  // A missing or zero capacity falls back to the plain head count. A count of 0 is dropped there,
  // but beside a capacity it is still printed, as in 0/10.
  it.each([
    [{ capacity: 20, attendees_count: 5 }, '📅 5 Mar 2025 14:00 · 1 sa · 5/20 kişi'],
    [{ capacity: 0, attendees_count: 5 }, '📅 5 Mar 2025 14:00 · 1 sa · 5 katılımcı'],
    [{ attendees_count: 0 }, '📅 5 Mar 2025 14:00 · 1 sa'],
    [{ duration_minutes: 0, capacity: 10, attendees_count: 0 }, '📅 5 Mar 2025 14:00 · 0/10 kişi'],
  ])('with %j reads %p', (fields, line) => {
    expect(timeLine(session({ ...at, ...fields }))).toBe(line);
  });
});

describe('liveAction', () => {
  // Entering wins over being registered, and both are decided before the status is looked at,
  // which is why the first three cases name no status. A block stops only a free session.
  it.each([
    ['a member who may enter', { can_enter: true, attending: true }, 'enter'],
    ['the host in the room time', { can_enter: true, is_host: true }, 'enter'],
    ['a registered member before the room opens', { attending: true }, 'attending'],
    ['a free scheduled session', { status: 'scheduled', is_free: true }, 'register'],
    [
      'a free session with a block',
      { status: 'scheduled', is_free: true, block: 'Kontenjan doldu.' },
      'blocked',
    ],
    [
      'a paid session with a block',
      { status: 'scheduled', is_free: false, block: 'Kontenjan doldu.' },
      'register',
    ],
    ['a session on air', { status: 'live', is_free: true }, 'register'],
    ['an ended session', { status: 'ended' }, 'closed'],
    ['a cancelled session', { status: 'cancelled', is_free: true }, 'closed'],
  ])('offers %s: %s', (_name, fields, action) => {
    expect(liveAction(session(fields))).toBe(action);
  });

  it.each([
    ['ended', 'Bu oturum sona erdi.'],
    ['cancelled', 'Bu oturum iptal edildi.'],
  ])('closes a %s session with %p', (status, sentence) => {
    expect(closingSentence(session({ status }))).toBe(sentence);
  });
});

const AYNA = session({
  starts_at: '2027-01-15 19:30:00',
  duration_minutes: 90,
  url: 'https://site.example/canli/ayna-glaze',
});

describe('liveCalendarEvent', () => {
  // The duration is spread over the finished record, so the rule itself meets the 0 and must turn
  // it into 60 minutes.
  it.each([
    ['its own length', 90, 90],
    ['an hour when it names none', 0, 60],
  ])('ends the session after %s', (_, duration, expected) => {
    const event = liveCalendarEvent({ ...AYNA, duration_minutes: duration });
    // Months count from 0 in `Date`, so 0 is January; the start is read as local time.
    expect(event?.start).toEqual(new Date(2027, 0, 15, 19, 30));
    expect((event!.end.getTime() - event!.start.getTime()) / 60_000).toBe(expected);
  });

  // An empty text, plain words and a dotted date all fail to parse, and the rule then answers null
  // instead of an event with an invalid date.
  it.each(['', 'yarın akşam', '15.01.2027'])('gives no event for a start of %j', (starts_at) => {
    expect(liveCalendarEvent({ ...AYNA, starts_at })).toBeNull();
  });
});
