import { useId, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Choice } from './choice';
import { ErrorLine, invalidProps } from './field-frame';
import { Icon } from './icon';

type Props = {
  checked: boolean;
  onToggle: () => void;
  error?: string;
  /** The sentence beside the box; a nested text with its own press handler takes its touch. */
  children: ReactNode;
  /** The sentence as plain text: the box's name for screen readers. */
  label?: string;
  /** Focuses the box (a form moving to its first error). */
  ref?: Ref<View>;
};

/**
 * A box to tick (consents) with its sentence, and the error below. The box is the control, a
 * 44-point target that Space ticks; a tap on the sentence ticks it too. A link in the sentence
 * stays a control of its own beside the box, not one inside it, which screen readers could not
 * reach.
 */
export function CheckRow({ checked, onToggle, error, children, label, ref }: Props) {
  const c = useColors();
  const sentenceId = useId();
  const errorId = useId();
  return (
    <View style={s.column}>
      <View style={s.row}>
        <Choice
          ref={ref}
          kind="checkbox"
          checked={checked}
          onPress={onToggle}
          accessibilityLabel={label}
          aria-labelledby={label ? undefined : sentenceId}
          {...invalidProps(!!error, error ? errorId : undefined)}
          style={s.box}
        >
          <Icon
            name={checked ? 'checkbox' : 'square-outline'}
            color={checked ? c.primary : c.muted}
          />
        </Choice>
        {/* For the pointer only: the box is the keyboard's and the screen reader's way. */}
        <Pressable
          onPress={onToggle}
          accessible={false}
          focusable={false}
          style={s.sentence}
          nativeID={sentenceId}
        >
          {children}
        </Pressable>
      </View>
      {error ? <ErrorLine nativeID={errorId}>{error}</ErrorLine> : null}
    </View>
  );
}

const s = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  // The icon's middle stays on the sentence's first line.
  box: { minWidth: 44, alignItems: 'center', justifyContent: 'center', marginVertical: -11 },
  sentence: { flex: 1 },
});
