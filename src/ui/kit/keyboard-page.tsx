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

type Props = {
  edges: Edge[];
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A scrolling form page that stays above the keyboard and keeps taps working while it is open.
 * The keyboard's top is given in window coordinates and the page's layout relative to the
 * stack screen, so the page's own distance from the window top (the header) is the offset.
 */
export function KeyboardPage({ edges, contentStyle, children }: Props) {
  const s = useStyles();
  const page = useRef<View>(null);
  const [top, setTop] = useState(0);
  return (
    <View
      ref={page}
      style={s.fill}
      onLayout={() => page.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <SafeAreaView edges={edges} style={s.fill}>
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={s.fill}>
          <ScrollView
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.bg },
}));
