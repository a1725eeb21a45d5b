import { useBusy } from '@/lib/use-busy';

import { Btn } from './btn';

type Props = {
  /** A retry that returns its work keeps the button spinning until it ends. */
  onRetry: () => void | Promise<unknown>;
  /** After each retry has ended, whatever came of it. */
  onDone?: () => void;
};

/** "Tekrar dene": shows that it is working, and takes one press at a time. */
export function RetryBtn({ onRetry, onDone }: Props) {
  const [retrying, run] = useBusy();
  const retry = () =>
    void run(async () => {
      await onRetry();
      onDone?.();
    });
  return (
    <Btn
      title="Tekrar dene"
      icon="refresh"
      variant="outline"
      small
      loading={retrying}
      onPress={retry}
    />
  );
}
