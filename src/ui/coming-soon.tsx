import { Stack } from 'expo-router';

import { Empty } from '@/ui/kit';

/** Stands in for a screen whose feature the app does not offer yet. */
export function ComingSoon({ title, headerTitle }: { title: string; headerTitle?: string }) {
  return (
    <>
      {headerTitle !== undefined && <Stack.Screen options={{ title: headerTitle }} />}
      <Empty icon="construct-outline" title={title} text="Bu bölüm yakında burada olacak." />
    </>
  );
}
