import { useHeaderHeight } from 'expo-router/react-navigation';

import { LazyCommentsView as CommentsView } from './lazy-comments-view';

type Props = { type?: string; id?: string };

/** The thread of any subject; a missing type means a post. */
export function CommentsScreen({ type, id }: Props) {
  const headerHeight = useHeaderHeight();
  return <CommentsView type={type || 'post'} id={Number(id)} keyboardOffset={headerHeight} />;
}
