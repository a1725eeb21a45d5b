// Where the viewer is: which member of the order, which of their stories, and whether it holds,
// moves on or closes. A pure reducer, so the screen only draws it and runs its effects.
import type { Person } from '@/ui/person-record';

import type { StoryRecord } from './story-record';
import { storyOrder } from './story-rules';

export type ViewerState = {
  /** The members to go through, fixed for the viewer's life. */
  order: string[];
  /** The position of the member shown in `order`. */
  member: number;
  owner: Person | null;
  stories: StoryRecord[];
  index: number;
  loading: boolean;
  paused: boolean;
  /** Stepping back to the member before: their last story shows, not the first unseen one. */
  atEnd: boolean;
  closed: boolean;
  /** Grows with every showing of a story, so showing the same story again starts it over. */
  showing: number;
};

export type ViewerAction =
  | { type: 'loaded'; owner: Person; stories: StoryRecord[] }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'liked'; id: number; liked: boolean }
  | { type: 'removed'; id: number }
  | { type: 'close' };

export function startViewer(username: string, sira?: string): ViewerState {
  const order = storyOrder(username, sira);
  return {
    order,
    member: Math.max(0, order.indexOf(username)),
    owner: null,
    stories: [],
    index: 0,
    loading: true,
    paused: false,
    atEnd: false,
    closed: false,
    showing: 0,
  };
}

/** The story shown, if any. */
export function currentStory(state: ViewerState): StoryRecord | undefined {
  return state.loading ? undefined : state.stories[state.index];
}

const show = (state: ViewerState, index: number): ViewerState => ({
  ...state,
  index,
  paused: false,
  showing: state.showing + 1,
});

const toMember = (state: ViewerState, member: number, atEnd: boolean): ViewerState => ({
  ...state,
  member,
  atEnd,
  owner: null,
  stories: [],
  index: 0,
  loading: true,
  paused: false,
});

const close = (state: ViewerState): ViewerState => ({ ...state, closed: true, paused: true });

function next(state: ViewerState): ViewerState {
  if (state.index + 1 < state.stories.length) return show(state, state.index + 1);
  if (state.member + 1 < state.order.length) return toMember(state, state.member + 1, false);
  return close(state);
}

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  if (state.closed) return state;
  switch (action.type) {
    case 'loaded': {
      // A member whose stories have all gone is passed over.
      if (action.stories.length === 0) return next({ ...state, stories: [], index: 0 });
      const unseen = action.stories.findIndex((story) => !story.seen);
      const index = state.atEnd ? action.stories.length - 1 : Math.max(0, unseen);
      return show(
        { ...state, owner: action.owner, stories: action.stories, loading: false, atEnd: false },
        index,
      );
    }
    case 'next':
      return state.loading ? state : next(state);
    case 'previous':
      if (state.loading) return state;
      if (state.index > 0) return show(state, state.index - 1);
      if (state.member > 0) return toMember(state, state.member - 1, true);
      return show(state, 0);
    case 'pause':
      return state.paused ? state : { ...state, paused: true };
    case 'resume':
      return state.paused ? { ...state, paused: false } : state;
    case 'liked':
      return {
        ...state,
        stories: state.stories.map((s) => (s.id === action.id ? { ...s, liked: action.liked } : s)),
      };
    case 'removed': {
      const stories = state.stories.filter((s) => s.id !== action.id);
      if (stories.length === state.stories.length) return state;
      if (stories.length === 0) return close({ ...state, stories });
      return show({ ...state, stories }, Math.min(state.index, stories.length - 1));
    }
    case 'close':
      return close(state);
  }
}
