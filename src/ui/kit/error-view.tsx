import { useBusy } from '@/lib/use-busy';

import { Btn } from './btn';
import { Empty } from './empty';

type Props = {
  message: string;
  /** A retry that returns its work keeps the button spinning until it ends. */
  onRetry?: () => void | Promise<unknown>;
};

export function ErrorView({ message, onRetry }: Props) {
  const [retrying, run] = useBusy();
  const retry = onRetry ? () => void run(async () => void (await onRetry())) : undefined;
  return (
    <Empty
      icon="cloud-offline-outline"
      title="Bir sorun oluştu"
      text={message}
      alert
      action={
        retry ? (
          <Btn
            title="Tekrar dene"
            icon="refresh"
            variant="outline"
            small
            loading={retrying}
            onPress={retry}
          />
        ) : null
      }
    />
  );
}
