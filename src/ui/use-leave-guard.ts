import { useFocusEffect, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef } from 'react';

import { holdBrowserBack } from '@/platform/browser-back';
import { confirm } from '@/platform/dialog';

/**
 * Keeps what a member typed or picked on a form from being dropped without a word: while
 * `unsaved`, leaving the screen by any road (its own "Vazgeç", the back button or gesture, the
 * browser's back) asks first. A form that has sent its work calls `release()` before it closes.
 */
export function useLeaveGuard(unsaved: boolean): { release(): void } {
  const navigation = useNavigation();
  const released = useRef(false);
  const letGo = useRef<() => void>(() => undefined);

  // The browser's back becomes the navigator's, which asks below; only while the form is in view,
  // as a screen opened over it (the option picker) goes back to the form.
  useFocusEffect(
    useCallback(() => {
      if (!unsaved || released.current) return undefined;
      const stop = holdBrowserBack(() => navigation.goBack());
      letGo.current = stop;
      return stop;
    }, [unsaved, navigation]),
  );

  const release = useCallback(() => {
    released.current = true;
    letGo.current();
  }, []);

  usePreventRemove(unsaved, ({ data }) => {
    if (released.current) {
      navigation.dispatch(data.action);
      return;
    }
    void confirm({
      title: 'Çıkılsın mı?',
      message: 'Yazdıklarınız kaydedilmeyecek.',
      cancelLabel: 'Devam et',
      confirmLabel: 'Çık',
      destructive: true,
    }).then((leave) => {
      if (!leave) return;
      // The router steps the browser back itself as the screen goes.
      release();
      navigation.dispatch(data.action);
    });
  });

  return { release };
}

/** Whether a form's values differ from those it started with (values compared one by one). */
export function edited<F extends Record<string, unknown>>(form: F, start: F): boolean {
  return Object.keys(form).some((key) => form[key] !== start[key]);
}
