import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { makeStyles } from '@/ui/use-colors';

/**
 * A screen's body that shrinks by the keyboard, for screens with their own scrolling (a chat).
 * The keyboard's top is given in window coordinates and the frame's layout relative to the
 * stack screen, so the frame's own distance from the window top (the header) is the offset.
 */
export function KeyboardFrame({ edges, children }: { edges: Edge[]; children: ReactNode }) {
  const s = useStyles();
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  return (
    <View
      ref={frame}
      style={s.fill}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <SafeAreaView edges={edges} style={s.fill}>
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={s.fill}>
          {children}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

type Props = {
  edges: Edge[];
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A scrolling form page that stays above the keyboard and keeps taps working while it is open. */
export function KeyboardPage({ edges, contentStyle, children }: Props) {
  return (
    <KeyboardFrame edges={edges}>
      <ScrollView
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardFrame>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.bg },
}));
