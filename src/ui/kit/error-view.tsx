import { Empty } from './empty';
import { RetryBtn } from './retry-btn';

type Props = {
  message: string;
  /** A retry that returns its work keeps the button spinning until it ends. */
  onRetry?: () => void | Promise<unknown>;
};

export function ErrorView({ message, onRetry }: Props) {
  return (
    <Empty
      icon="cloud-offline-outline"
      title="Bir sorun oluştu"
      text={message}
      alert
      action={onRetry ? <RetryBtn onRetry={onRetry} /> : null}
    />
  );
}
