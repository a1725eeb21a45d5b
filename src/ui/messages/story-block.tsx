/*
 * Draws the story excerpt a message answers, under a line worded by who sent the message. The body
 * is chosen in a fixed order: an expired story gets a note even if it still has a thumbnail, then
 * the thumbnail is used, and only without one the caption on a coloured card.
 */
import { View } from 'react-native';

import { SiteImage, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { StoryExcerpt } from './message-record';

type Props = { story: StoryExcerpt; own: boolean };

/** The story a message answered: gone, its picture, or its coloured card with the caption. */
export function StoryBlock({ story, own }: Props) {
  const c = useColors();
  const s = useStyles();
  // Matches the bubble around it, which is filled with the primary colour for the member's own
  // messages.
  const ink = own ? c.onPrimary : c.muted;
  return (
    <View style={s.block}>
      <T size={11} color={ink}>
        {own ? 'Hikâyesine yanıt verdin' : 'Hikâyene yanıt verdi'}
      </T>
      {story.expired ? (
        <T size={12} color={ink} style={s.italic}>
          Hikâye artık mevcut değil
        </T>
      ) : story.thumb ? (
        <SiteImage source={story.thumb} label="Hikâye" contentFit="cover" style={s.card} />
      ) : (
        <View style={[s.card, s.caption, { backgroundColor: story.bg[0] ?? c.muted }]}>
          <T size={11} color="#ffffff" numberOfLines={6} style={s.centre}>
            {story.caption}
          </T>
        </View>
      )}
    </View>
  );
}

/**
 * `card` sizes both the picture and the coloured card, so the two take the same room in a bubble.
 */
const useStyles = makeStyles(() => ({
  block: { gap: space.xs, marginBottom: space.xs },
  italic: { fontStyle: 'italic' },
  card: { width: 90, height: 150, borderRadius: 10 },
  caption: { alignItems: 'center', justifyContent: 'center', padding: space.sm },
  centre: { textAlign: 'center' },
}));
