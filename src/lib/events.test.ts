/*
 * Exercises the event bus through real hook mounts, since useEvent adds its listener in an effect
 * and removes it in the cleanup. The listener sets belong to the module and outlive a single test,
 * so tests unmount what they rendered and leave nothing behind to hear a later emit. The harder
 * cases change the set while emit is walking it.
 */
import { renderHook } from '@testing-library/react-native';

import { emit, useEvent } from '@/lib/events';

describe('event bus', () => {
  it('emit without listeners does nothing', () => {
    expect(() => emit('post:created')).not.toThrow();
  });

  it('hands the payload to listeners in the order they started listening', () => {
    const calls: string[] = [];
    const first = renderHook(() => useEvent('qr:scanned', (text) => calls.push(`1:${text}`)));
    const second = renderHook(() => useEvent('qr:scanned', (text) => calls.push(`2:${text}`)));
    emit('qr:scanned', 'https://site.example');
    expect(calls).toEqual(['1:https://site.example', '2:https://site.example']);
    first.unmount();
    second.unmount();
  });

  it('keeps events apart by name', () => {
    const fn = jest.fn();
    const { unmount } = renderHook(() => useEvent('listing:created', fn));
    emit('post:created');
    expect(fn).not.toHaveBeenCalled();
    emit('listing:created');
    expect(fn).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('a closed screen no longer hears its events', () => {
    const fn = jest.fn();
    const { unmount } = renderHook(() => useEvent('story:changed', fn));
    unmount();
    emit('story:changed');
    expect(fn).not.toHaveBeenCalled();
  });

  it('the same function on two screens keeps listening on the one still shown', () => {
    // A set holding `fn` itself would store it once, and the first unmount would silence both
    // screens. One call after `a` closes shows that each mount has an entry of its own.
    const fn = jest.fn();
    const a = renderHook(() => useEvent('update:check', fn));
    const b = renderHook(() => useEvent('update:check', fn));
    a.unmount();
    emit('update:check');
    expect(fn).toHaveBeenCalledTimes(1);
    b.unmount();
  });

  it('a listener removed during emit is skipped and the rest still run', () => {
    const calls: string[] = [];
    // Declared ahead of `first`, whose listener reads it only when the event fires. By then the
    // hook below has filled it in.
    let second: ReturnType<typeof renderHook> | undefined;
    const first = renderHook(() =>
      useEvent('post:created', () => {
        calls.push('first');
        // Removes a listener that emit has already copied into its walk but not yet reached, so
        // only the check against the live set can skip it.
        second?.unmount();
      }),
    );
    second = renderHook(() => useEvent('post:created', () => calls.push('second')));
    const third = renderHook(() => useEvent('post:created', () => calls.push('third')));
    emit('post:created');
    expect(calls).toEqual(['first', 'third']);
    first.unmount();
    third.unmount();
  });

  it('a listener that unmounts itself during emit does not stop the others', () => {
    const calls: string[] = [];
    const self: { unmount?: () => void } = {};
    const own = renderHook(() =>
      useEvent('post:created', () => {
        calls.push('self');
        self.unmount?.();
      }),
    );
    // Set after mounting because the listener needs the unmount function that renderHook returns.
    self.unmount = own.unmount;
    const other = renderHook(() => useEvent('post:created', () => calls.push('other')));
    emit('post:created');
    emit('post:created');
    // The first emit reaches both listeners, the second only the one still mounted.
    expect(calls).toEqual(['self', 'other', 'other']);
    other.unmount();
  });

  it('re-registers when the function changes', () => {
    const a = jest.fn();
    const b = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ fn }: { fn: () => void }) => useEvent('post:created', fn),
      {
        initialProps: { fn: a },
      },
    );
    // The new function changes the effect's dependencies: the cleanup drops the listener around
    // `a` before one around `b` is added, so the emit below reaches `b` alone.
    rerender({ fn: b });
    emit('post:created');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    unmount();
  });
});
