export type FeedMode = 'public' | 'following';

/** The feed's mode when it opens. */
export const FIRST_MODE: FeedMode = 'public';
