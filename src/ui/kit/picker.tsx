/*
 * Draws a form field that shows the current choice and opens a separate route to change it. The
 * field keeps no choice itself: a press stores the options, value and callbacks with
 * `setPickerRequest`, then navigates, and a new choice reaches the parent through `onChange`. What
 * is drawn next depends on the `value` the parent passes back.
 */
import { router } from 'expo-router';
import { useId, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, type View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { setPickerRequest, type PickerOption, type PickerValue } from '@/ui/picker-request';
import { radius } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { FieldFrame, invalidProps } from './field-frame';
import { Icon } from './icon';
import { T } from './t';

type Props = {
  label?: string;
  value?: PickerValue | null;
  options: PickerOption[];
  onChange: (value: PickerValue) => void;
  placeholder?: string;
  error?: string | null;
  /** Focuses the field (a form moving to its first error). */
  ref?: Ref<{ focus(): void }>;
};

export function Picker({
  label,
  value,
  options,
  onChange,
  placeholder = 'Seçin…',
  error,
  ref,
}: Props) {
  const c = useColors();
  const s = useStyles();
  const box = useRef<View>(null);
  const noteId = useId();
  // The frame gets this id for the label and the text below carries `valueId`; `aria-labelledby`
  // joins the two, so the name follows the choice.
  const labelId = useId();
  const valueId = useId();
  // The box is looked up at the time of the call, so the empty dependency list never leaves a
  // stale element behind.
  useImperativeHandle(ref, () => ({ focus: () => box.current?.focus?.() }), []);
  // Strict equality, first match wins. A null, undefined or unknown value normally matches nothing
  // and shows the muted placeholder.
  const chosen = options.find((o) => o.value === value);
  const shown = chosen ? chosen.label : placeholder;
  const open = () => {
    // Stored before navigating, so the request is already in place when the route opens.
    setPickerRequest({
      title: label || placeholder,
      options,
      value,
      onChange,
      // Keyboard and screen reader users come back to the field they opened the list from.
      onClose: () => box.current?.focus?.(),
    });
    router.navigate(appRoute.picker());
  };
  return (
    <FieldFrame label={label} error={error} noteId={error ? noteId : undefined} labelId={labelId}>
      <Pressable
        ref={box}
        onPress={open}
        accessibilityRole="button"
        // Named as it reads, label and choice ("Şehir, İzmir"), or the choice alone.
        accessibilityLabel={label ? `${label}, ${shown}` : shown}
        aria-labelledby={label ? `${labelId} ${valueId}` : undefined}
        {...invalidProps(!!error, error ? noteId : undefined)}
        style={[s.box, error ? s.boxError : null]}
      >
        <T muted={!chosen} style={s.text} numberOfLines={1} nativeID={valueId}>
          {shown}
        </T>
        <Icon name="chevron-down" size={18} color={c.muted} />
      </Pressable>
    </FieldFrame>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.input,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: radius.sm,
    padding: 12,
    minHeight: 44,
  },
  boxError: { borderColor: c.danger },
  text: { flex: 1 },
}));
