/**
 * Props for a control pressed while the member types (a suggestion under a text field): the
 * field keeps the focus. A phone's field keeps it already (the list keeps taps to itself).
 */
export function keepFieldFocus(): object {
  return {};
}
