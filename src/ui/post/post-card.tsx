/*
 * Draws one post as a card and keeps its like state locally, so that a tap shows before the site
 * has answered. PostCard is only a keyed shell; Card holds the state and lays out the parts, and
 * SharedBox draws the reshared post inside it. Menu and share presses go to post-actions, profile,
 * post and comment presses to the router, photo presses to the gallery. Whether the post counts as
 * having media decides where its text goes: large above the actions, or as a caption below them.
 */
import { router } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/api/error-text';
import { timeAgo } from '@/lib/format';
import { toggleLike } from '@/lib/like';
import { appRoute } from '@/lib/paths';
import { alert } from '@/platform/dialog';
import { openGallery } from '@/ui/gallery/open-gallery';
import { Avatar, Icon, T, Verified, type IconName } from '@/ui/kit';
import { makeStyles, useColors } from '@/ui/use-colors';

import { ImageGrid } from './image-grid';
import { LazyPostVideo as PostVideo } from './lazy-post-video';
import { openPostMenu, sharePost } from './post-actions';
import type { Post, SharedPost } from './post-record';
import { authorLine, commentsLink, hasMedia, postKey } from './post-rules';
import { RichText, Tokens } from './rich-text';
import { splitTokens } from './tokens';

type Props = {
  post: Post;
  /**
   * Handed on to the post menu, which calls it only after the site has accepted the delete. The
   * card does not hide itself, so the owner of the list has to drop the post.
   */
  onDeleted?: (id: number) => void;
  /** The single-post screen: whole caption, texts not linking to the post, no list-driven video. */
  detail?: boolean;
  /** Given by the feed: true for the one post whose video plays. */
  active?: boolean;
};

const LIKED = '#ff3040';

const openProfile = (username: string) => router.navigate(appRoute.user(username));
const openPost = (id: number) => router.navigate(appRoute.post(id));
const openComments = (id: number) => router.navigate(appRoute.comments('post', id));

// Every control takes a 44-point target, in the browser too (hitSlop widens only on a phone).
const target = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function Action(props: {
  icon: IconName;
  color?: string;
  label: string;
  /**
   * Left undefined, no selected state is announced at all. Like passes true or false and reads as
   * a toggle; comment and share leave it out and read as plain buttons.
   */
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
      style={({ pressed }) => [target, pressed && { opacity: 0.5 }]}
    >
      <Icon name={props.icon} size={26} color={props.color} />
    </Pressable>
  );
}

/**
 * The whole box is one link to the shared post. Its grid gets no onPress, so the photo cells are
 * disabled and do not open a gallery from here, and its text gets no link of its own.
 */
function SharedBox({ shared, active }: { shared: SharedPost; active?: boolean }) {
  const s = useStyles();
  return (
    <Pressable
      onPress={() => openPost(shared.id)}
      accessibilityRole="link"
      accessibilityLabel={`${shared.user.name} gönderisi`}
      style={s.shared}
    >
      <View style={s.sharedHead}>
        <Avatar uri={shared.user.avatar} name={shared.user.name} size={26} />
        <T bold size={14} numberOfLines={1} style={s.shrink}>
          {shared.user.name}
        </T>
        <T muted size={12}>
          {timeAgo(shared.created_at)}
        </T>
      </View>
      {shared.body ? (
        <View style={s.sharedBody}>
          <RichText text={shared.body} size={14} />
        </View>
      ) : null}
      {shared.video ? (
        <PostVideo uri={shared.video} poster={shared.video_poster || undefined} active={active} />
      ) : null}
      <ImageGrid images={shared.images} author={shared.user.name} />
    </Pressable>
  );
}

/**
 * One post: author, text or media, reshared post, like, comment and share, caption and time.
 * Keyed by the post and its like data, so a list that reuses the cell for another post, or the
 * same post coming back with other likes, starts a fresh card.
 */
export const PostCard = memo(function PostCard(props: Props) {
  // Card copies the like data into state when it mounts, and a new key is what makes it mount
  // again. Post 7, liked, with 12 likes has the key 7-true-12; at 13 likes the key changes and the
  // state starts afresh. Without the key, a reused cell would go on showing the previous post's
  // heart and count.
  return <Card key={postKey(props.post)} {...props} />;
});

function Card({ post, onDeleted, detail = false, active }: Props) {
  const c = useColors();
  const s = useStyles();
  // Taken from the record once: a record with other like data arrives as a new card (row key).
  const [liked, setLiked] = useState(post.liked);
  const [count, setCount] = useState(post.likes_count);
  // Only the caption uses these tokens, but a hook has to run on every render, so the split is
  // done for text posts too.
  const tokens = useMemo(() => splitTokens(post.body), [post.body]);
  // A reshare counts as media as well, so the text written over a shared post becomes a caption,
  // even without a photo or video.
  const media = hasMedia(post);
  const line = authorLine(post);
  // An empty username means there is no profile to open: the header shows the name instead and its
  // press is disabled, and the caption's name is not a link.
  const { username } = post.user;
  // On the single-post screen this is undefined, so a tap on the text does not open the post that
  // is already open.
  const toPost = detail ? undefined : () => openPost(post.id);
  // In the feed a reshare without a video of its own plays the one it shares.
  const listActive = detail ? undefined : active;

  // Shows the new state first and asks the site afterwards. With 3 likes a tap shows 4 at once; an
  // answer of 10 then replaces it with 10, and a refusal brings back 3.
  const like = () => {
    // Taken before the setters run, so that a refusal restores the exact earlier pair instead of
    // working backwards from the current count.
    const was = { liked, count };
    setLiked(!was.liked);
    setCount(was.count + (was.liked ? -1 : 1));
    toggleLike('post', post.id).then(
      (answer) => {
        // Each field is applied only if the answer has it; otherwise the value already shown
        // stays. The test is for undefined and not for truthiness, because false and 0 are real
        // answers.
        if (answer.liked !== undefined) setLiked(answer.liked);
        if (answer.count !== undefined) setCount(answer.count);
      },
      (error: unknown) => {
        setLiked(was.liked);
        setCount(was.count);
        alert('Beğeni', errorText(error));
      },
    );
  };

  return (
    <View style={s.card} testID={`post-card-${post.id}`}>
      {post.is_pinned ? (
        <View style={s.pinned}>
          <Icon name="pin" size={14} color={c.accent} />
          <T bold size={12} color={c.accentText}>
            Duyuru
          </T>
        </View>
      ) : null}

      <View style={s.header}>
        <Pressable
          onPress={username ? () => openProfile(username) : undefined}
          disabled={!username}
          accessibilityRole={username ? 'link' : undefined}
          style={s.author}
        >
          <Avatar uri={post.user.avatar} name={post.user.name} size={34} />
          <View style={s.shrink}>
            <View style={s.row}>
              <T bold size={14} numberOfLines={1} style={s.shrink}>
                {username || post.user.name}
              </T>
              {post.user.is_verified ? <Verified size={14} /> : null}
            </View>
            {line ? (
              <T muted size={12} numberOfLines={1}>
                {line}
              </T>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          onPress={() => void openPostMenu(post, onDeleted)}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Gönderi menüsü"
          style={target}
        >
          <Icon name="ellipsis-horizontal" size={20} />
        </Pressable>
      </View>

      {!media && post.body ? (
        <View style={s.text}>
          <RichText text={post.body} size={16} onPress={toPost} />
        </View>
      ) : null}

      {post.video ? (
        <PostVideo uri={post.video} poster={post.video_poster || undefined} active={listActive} />
      ) : null}

      <ImageGrid
        images={post.images}
        author={post.user.name}
        onPress={(i) => openGallery(post.images, i)}
      />

      {post.shared_post ? (
        <SharedBox shared={post.shared_post} active={post.video ? undefined : listActive} />
      ) : null}

      <View style={s.actions}>
        <Action
          icon={liked ? 'heart' : 'heart-outline'}
          color={liked ? LIKED : c.text}
          label="Beğen"
          selected={liked}
          onPress={like}
        />
        <Action icon="chatbubble-outline" label="Yorum yap" onPress={() => openComments(post.id)} />
        <Action icon="paper-plane-outline" label="Paylaş" onPress={() => void sharePost(post)} />
      </View>

      <View style={s.footer}>
        {count > 0 ? (
          <T bold size={14}>
            {`${count} beğenme`}
          </T>
        ) : null}
        {media && post.body ? (
          <T size={14} style={s.caption} numberOfLines={detail ? undefined : 3} onPress={toPost}>
            <T bold size={14} onPress={username ? () => openProfile(username) : undefined}>
              {username || post.user.name}
            </T>{' '}
            <Tokens tokens={tokens} size={14} />
          </T>
        ) : null}
        {post.comments_count > 0 ? (
          <Pressable
            onPress={() => openComments(post.id)}
            accessibilityRole="link"
            style={s.commentsLink}
          >
            <T muted size={14}>
              {commentsLink(post.comments_count)}
            </T>
          </Pressable>
        ) : null}
        <T muted size={11}>
          {timeAgo(post.created_at)}
        </T>
      </View>
    </View>
  );
}

/**
 * The icon row lines up with the 14-point margin of the other parts: a 26-point icon centred in
 * its 44-point target has 9 points free on each side, and 9 + 5 of row padding makes 14.
 */
const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
    paddingBottom: 10,
  },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingTop: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 5,
    gap: 10,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1, minHeight: 44 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  text: { paddingHorizontal: 14, paddingBottom: 6 },
  shared: {
    marginHorizontal: 14,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 12,
    overflow: 'hidden',
  },
  sharedHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  sharedBody: { paddingHorizontal: 10, paddingBottom: 8 },
  // The icons' 44-point targets touch; the drawing keeps its spacing and its left edge.
  actions: { flexDirection: 'row', paddingHorizontal: 5, paddingTop: 1 },
  commentsLink: { minHeight: 44, justifyContent: 'center' },
  footer: { paddingHorizontal: 14, paddingTop: 6, gap: 4 },
  caption: { lineHeight: 20 },
}));
