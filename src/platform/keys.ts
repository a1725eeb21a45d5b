// Keys of a hardware keyboard. The phone's own controls answer them already; the browser twin
// adds what the page's elements lack there.

/** Props that let Space press a control whose role is no button (a checkbox, a radio). */
export function spacePresses(_press: (() => void) | undefined): object {
  return {};
}

/** Runs `handler` when Escape is pressed while the caller is shown (no such key on a phone). */
export function useEscapeKey(_handler: () => void): void {}

/** Runs `onLeft` or `onRight` for the arrow keys while the caller is shown. */
export function useArrowKeys(_onLeft: () => void, _onRight: () => void): void {}
