// The list's pull-to-refresh: the phone's own; the browser has none, so its twin draws one (both
// files are .tsx: the bundler looks for a twin with the same extension first).
import type { ReactNode } from 'react';
import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

export type RefreshProps = Pick<
  RefreshControlProps,
  'refreshing' | 'onRefresh' | 'tintColor' | 'colors' | 'style'
> & {
  /** The scroll view, handed over by the scroll view that draws this control. */
  children?: ReactNode;
};

export function RefreshControl(props: RefreshProps) {
  return <NativeRefreshControl {...props} />;
}
