/*
 * Tests the viewer's logic without rendering anything: the small rules, the record reader, the
 * reducer that moves between members and stories, and the timer. Reducer cases replay a list of
 * actions from a start state, just as the viewer would dispatch them. Timer cases run on a fake
 * clock.
 */
import { readStory, type StoryRecord } from './story-record';
import { barFill, managesStory, storyOrder, takesSwipe, videoProgress } from './story-rules';
import { createStoryTimer, TICK_MS } from './story-timer';
import { currentStory, startViewer, viewerReducer, type ViewerAction } from './viewer-state';

/**
 * The media address is needed: without it readStory would turn the image into a text story. The
 * extra fields are laid over the finished record and so bypass the reader's defaults.
 */
const story = (id: number, fields: Partial<StoryRecord> = {}): StoryRecord => ({
  ...(readStory({ id, kind: 'image', media: `https://site.example/s/${id}.jpg` }) as StoryRecord),
  ...fields,
});
const owner = (username: string) => ({ username, name: username });

describe('story rules', () => {
  // A lone comma splits into two empty names, both dropped, so the order falls back to the
  // username.
  it.each([
    ['ayse', undefined, ['ayse']],
    ['ayse', 'can,,ayse, kaya', ['can', 'ayse', 'kaya']],
    ['ayse', ',', ['ayse']],
  ])('%s with sira %p goes through %p', (username, sira, order) => {
    expect(storyOrder(username, sira)).toEqual(order);
  });

  it.each([
    [0, 1, 0.3, 1],
    [1, 1, 0.3, 0.3],
    [2, 1, 0.3, 0],
    [1, 1, 1.2, 1],
  ])('bar %d while story %d is at %p is filled to %p', (bar, current, progress, fill) => {
    expect(barFill(bar, current, progress)).toBe(fill);
  });

  // Both limits are strict. At 13 down, 8 across passes since 1.5 × 8 = 12, while 9 across gives
  // 13.5 and fails; exactly 12 down is not yet enough.
  it.each([
    [0, 13, true],
    [8, 13, true],
    [9, 13, false],
    [0, 12, false],
    [0, -40, false],
  ])('a drag of (%d, %d) is a swipe down: %p', (dx, dy, taken) => {
    expect(takesSwipe(dx, dy)).toBe(taken);
  });

  // 12.4 of 12 seconds would be 1.03 and is cut to 1. A length of 0 or NaN counts as unknown and
  // gives null, not a division by it.
  it('follows the player, not past the end, and waits for a known length', () => {
    expect(videoProgress(3, 12)).toBe(0.25);
    expect(videoProgress(12.4, 12)).toBe(1);
    expect(videoProgress(3, 0)).toBeNull();
    expect(videoProgress(3, Number.NaN)).toBeNull();
  });

  // In the last row both ids are undefined. They would compare as equal, so an unknown member must
  // be ruled out first.
  it.each([
    [{ user_id: 7, can_manage: false }, 7, true],
    [{ user_id: 7, can_manage: false }, 8, false],
    [{ user_id: 7, can_manage: true }, 8, true],
    [{ can_manage: false }, undefined, false],
  ])('%p managed by member %p: %p', (fields, member, manages) => {
    expect(managesStory(fields, member)).toBe(manages);
  });

  it('reads an odd record as the plainest story and leaves one without an id out', () => {
    // One record with several odd fields: a video without a readable address becomes text, a
    // single colour name brings the built-in pair, and -2 views become 0.
    expect(readStory({ id: 3, kind: 'video', media: 7, bg: ['red'], views_count: -2 })).toEqual(
      expect.objectContaining({ id: 3, kind: 'text', bg: ['#b5446e', '#e9a23b'], views_count: 0 }),
    );
    expect(readStory({ id: 4, kind: 'text', bg: ['#112233', '#abc'] })?.bg).toEqual([
      '#112233',
      '#abc',
    ]);
    expect(readStory({ kind: 'text' })).toBeUndefined();
  });
});

describe('moving through the stories', () => {
  // Folds the actions over the start state from left to right, so each case reads as a sequence of
  // steps.
  const run = (start: ReturnType<typeof startViewer>, ...actions: ViewerAction[]) =>
    actions.reduce(viewerReducer, start);
  const loaded = (name: string, ...stories: StoryRecord[]): ViewerAction => ({
    type: 'loaded',
    owner: owner(name),
    stories,
  });

  // The loaded action chooses the index: with two seen stories and a third unseen it is 2. A
  // member missing from the order starts at position 0.
  it('starts at the member asked for, at their first unseen story, or the first when all are seen', () => {
    const start = startViewer('can', 'ayse,can,kaya');
    expect([start.member, start.loading]).toEqual([1, true]);
    const seen = { seen: true };
    expect(run(start, loaded('can', story(1, seen), story(2, seen), story(3))).index).toBe(2);
    expect(run(start, loaded('can', story(1, seen), story(2, seen))).index).toBe(0);
    expect(startViewer('zeki', 'ayse,can').member).toBe(0);
  });

  // An empty list for can moves straight on to kaya, still loading. When the only member has no
  // stories, there is nobody to move on to and the viewer closes.
  it('goes on to the next member, skips one without stories, and closes after the last', () => {
    let state = run(startViewer('ayse', 'ayse,can,kaya'), loaded('ayse', story(1)), {
      type: 'next',
    });
    expect([state.member, state.loading]).toEqual([1, true]);
    state = run(state, loaded('can'));
    expect([state.member, state.loading]).toEqual([2, true]);
    state = run(state, loaded('kaya', story(5)));
    expect(currentStory(state)?.id).toBe(5);
    expect(run(state, { type: 'next' }).closed).toBe(true);
    expect(run(startViewer('ayse'), loaded('ayse')).closed).toBe(true);
  });

  // The earlier member's stories have to be loaded again, so atEnd remembers to open at the last
  // one. Loading uses it up; left set, it would still read true in the final check.
  it('steps back into the last story of the member before', () => {
    const second = run(
      startViewer('ayse', 'ayse,can'),
      loaded('ayse', story(1), story(2)),
      { type: 'next' },
      { type: 'next' },
      loaded('can', story(3), story(4)),
    );
    expect(currentStory(second)?.id).toBe(3);
    const back = run(second, { type: 'previous' });
    expect([back.member, back.atEnd]).toEqual([0, true]);
    const shown = run(back, loaded('ayse', story(1), story(2)));
    expect([currentStory(shown)?.id, shown.atEnd]).toEqual([2, false]);
  });

  // The index stays 0 on this step, so the raised showing count is what tells a restart from no
  // change.
  it('starts the very first story over on a step back, and every step clears a hold', () => {
    const first = run(startViewer('ayse'), loaded('ayse', story(1), story(2)), { type: 'pause' });
    const again = run(first, { type: 'previous' });
    expect([again.index, again.paused, again.showing]).toEqual([0, false, first.showing + 1]);
    expect(run(first, { type: 'next' }).paused).toBe(false);
  });

  // The story that follows takes the deleted one's place; after the last one the viewer falls back
  // to the one before, and with none left it closes.
  it.each([
    ['the only story', [1], 1, null],
    ['the second of three', [1, 2, 3], 2, 3],
    ['the last of three', [1, 2, 3], 3, 2],
  ])('after deleting %s shows %p', (_case, ids, removed, shown) => {
    const start = run(startViewer('ayse'), loaded('ayse', ...ids.map((id) => story(id))));
    // Steps forward once for each story ahead of the one to remove, so the deletion hits the story
    // on show: two steps for id 3.
    const at = run(
      start,
      ...ids.slice(0, ids.indexOf(removed)).map(() => ({ type: 'next' }) as const),
    );
    const after = run(at, { type: 'removed', id: removed });
    expect(after.closed).toBe(shown === null);
    if (shown !== null) expect(currentStory(after)?.id).toBe(shown);
  });

  it('keeps a like to its story', () => {
    const state = run(startViewer('ayse'), loaded('ayse', story(1), story(2)), {
      type: 'liked',
      id: 2,
      liked: true,
    });
    expect(state.stories.map((s) => s.liked)).toEqual([false, true]);
  });
});

describe('story timer', () => {
  // The timer uses both setInterval and Date.now, and the fake clock moves them together. Real
  // timers come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Keeps each reported progress, so last gives the newest value the timer sent out.
  function timer() {
    const seen: number[] = [];
    const onEnd = jest.fn();
    const t = createStoryTimer((p) => seen.push(p), onEnd);
    return { t, onEnd, last: () => seen[seen.length - 1] };
  }

  // 2000 of 5000 ms is 0.4. The further 5000 ms after the end show that the interval was cleared
  // and onEnd does not fire again.
  it('runs a photo story in 5 s and ends once', () => {
    const { t, onEnd, last } = timer();
    t.start(0, 5000);
    jest.advanceTimersByTime(2000);
    expect(last()).toBeCloseTo(0.4);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3000);
    expect([last(), onEnd.mock.calls.length]).toEqual([1, 1]);
    jest.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('holds at 40 % and runs the remaining 3000 ms once released', () => {
    const { t, onEnd, last } = timer();
    t.start(0, 5000);
    jest.advanceTimersByTime(2000);
    const held = t.stop();
    expect(held).toBeCloseTo(0.4);
    jest.advanceTimersByTime(10_000);
    expect(last()).toBeCloseTo(0.4);
    expect(onEnd).not.toHaveBeenCalled();
    // The full duration is passed again, not the remainder: from 0.4, the 0.6 still to go takes
    // 0.6 × 5000 = 3000 ms. One tick earlier progress is 0.99, so the end must not have come yet.
    t.start(held, 5000);
    jest.advanceTimersByTime(3000 - TICK_MS);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TICK_MS);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Left running, the first timer would end 1000 ms into the second run. No end within 5000 ms
  // shows that it was stopped, and the single end comes at the second run's own 6000 ms.
  it('runs one timer at a time: starting again stops the one before', () => {
    const { t, onEnd } = timer();
    t.start(0, 6000);
    jest.advanceTimersByTime(5000);
    t.start(0, 6000);
    jest.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
