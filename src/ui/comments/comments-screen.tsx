import { useHeaderHeight } from 'expo-router/react-navigation';

import { ErrorView } from '@/ui/kit';

import { LazyCommentsView as CommentsView } from './lazy-comments-view';

type Props = { type: string; id: number | null };

// A thread asked for with an id that names nothing: what its subject's own screen would say.
const SUBJECT_NOT_FOUND: Record<string, string> = {
  post: 'Gönderi bulunamadı.',
  blog: 'Yazı bulunamadı.',
  listing: 'İlan bulunamadı.',
  recipe: 'Tarif bulunamadı.',
};

/** The thread of any subject; a missing type means a post. */
export function CommentsScreen({ type, id }: Props) {
  const headerHeight = useHeaderHeight();
  const subject = type || 'post';
  if (id === null) {
    return <ErrorView message={SUBJECT_NOT_FOUND[subject] ?? SUBJECT_NOT_FOUND.post} />;
  }
  return <CommentsView type={subject} id={id} keyboardOffset={headerHeight} />;
}
