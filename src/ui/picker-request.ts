export type PickerValue = string | number;

export type PickerOption = { value: PickerValue; label: string };

export type PickerRequest = {
  title: string;
  options: PickerOption[];
  value?: PickerValue | null;
  onChange: (value: PickerValue) => void;
  /** Called when the picker screen closes, chosen or not (focus goes back to the field). */
  onClose?: () => void;
};

// One app-wide slot: the picker field fills it, the picker screen reads it.
let pending: PickerRequest | null = null;

export function setPickerRequest(request: PickerRequest): void {
  pending = request;
}

// Leaves the request in place, so the screen can be drawn again (a web reload, a remount).
export function takePickerRequest(): PickerRequest | null {
  return pending;
}
