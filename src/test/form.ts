// Reading a form the way a member sees it: the message shown with a field; answering its alerts.
import { act, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

/** The text `text` in the column of the field labelled `label` (its error or hint), or null. */
export function messageUnder(label: string, text: string) {
  let column = screen.getByLabelText(label).parent;
  while (column && typeof column.type !== 'string') column = column.parent;
  if (!column) throw new Error(`no column around ${label}`);
  return within(column).queryByText(text);
}

/** Presses the button `label` of the last alert shown (with `Alert.alert` spied on). */
export async function pressInAlert(label: string) {
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no button ${label} in the last alert`);
  await act(async () => button.onPress?.());
}
