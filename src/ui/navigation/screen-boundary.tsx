import { useIsFocused } from 'expo-router';
import { Component, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/platform/inert';

import { ErrorScreen } from './error-screen';

type State = { error: Error | null };

/**
 * Holds the failure of one screen: the error screen takes its place inside the navigator, so the
 * header, the back button and the tab bar stay, and "Tekrar dene" draws that screen again.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(thrown: unknown): State {
    return { error: thrown instanceof Error ? thrown : new Error(String(thrown)) };
  }

  retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    return error ? <ErrorScreen error={error} retry={this.retry} /> : this.props.children;
  }
}

/** A screen that is not shown (a tab left, a screen under another) leaves the focus order. */
function ShownOnly({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useInert(ref, !focused);
  return (
    <View ref={ref} style={s.fill}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout`: every screen within its own boundary. */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <ShownOnly>
      <ScreenBoundary>{children}</ScreenBoundary>
    </ShownOnly>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
