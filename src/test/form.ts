// Reading a form the way a member sees it: the message shown with a field.
import { screen, within } from 'expo-router/testing-library';

/** The text `text` in the column of the field labelled `label` (its error or hint), or null. */
export function messageUnder(label: string, text: string) {
  let column = screen.getByLabelText(label).parent;
  while (column && typeof column.type !== 'string') column = column.parent;
  if (!column) throw new Error(`no column around ${label}`);
  return within(column).queryByText(text);
}
