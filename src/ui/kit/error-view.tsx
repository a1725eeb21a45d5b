import { Btn } from './btn';
import { Empty } from './empty';

type Props = { message: string; onRetry?: () => void };

export function ErrorView({ message, onRetry }: Props) {
  return (
    <Empty
      icon="cloud-offline-outline"
      title="Bir sorun oluştu"
      text={message}
      action={
        onRetry ? (
          <Btn title="Tekrar dene" icon="refresh" variant="outline" small onPress={onRetry} />
        ) : null
      }
    />
  );
}
