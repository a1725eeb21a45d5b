/*
 * Lays out a member's profile from the cover down to the counters, for whichever screen passes the
 * member in. What can be pressed depends on the data: the picture opens the stories when there is
 * a summary and otherwise the photo, and a detail line opens an address only if `infoLines` gave
 * it one. Optional parts are drawn only when their value is there, while missing counters show as
 * 0. The component holds no state, so a changed member simply draws anew.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { Member } from '@/api/types';
import { roleLabel } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { openOutside } from '@/session/links';
import { openGallery } from '@/ui/gallery/open-gallery';
import { Avatar, SiteImage, T, Tag, Verified, VERIFIED_BLUE } from '@/ui/kit';
import { StoryRing } from '@/ui/stories/story-ring';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { InfoLine } from './info-line';
import { infoLines, type StorySummary } from './profile-lines';
import { Stat } from './stat';

type Props = {
  user: Member;
  /** The buttons beside the avatar. */
  actions?: ReactNode;
  /**
   * When given, it replaces the plain avatar with the ring, and a tap then leads to the stories
   * instead of the enlarged photo; null and absent are treated alike.
   */
  story?: StorySummary | null;
};

/**
 * Width divided by height: a header 390 wide gets a cover 150 high.
 */
const COVER_RATIO = 2.6;
/**
 * The negative top margin of `body` is half of this, so a change here calls for a change there.
 */
const AVATAR = 88;
/**
 * Equals the avatar plus its 4-wide frame on both sides, 88 + 2 × 4 = 96, so the picture takes the
 * same room with and without a story. Change the three numbers together.
 */
const RING = 96;

/** A member's profile: cover, avatar, name and badges, about text, details, skills, counters. */
export function ProfileHeader({ user, actions, story }: Props) {
  const c = useColors();
  const s = useStyles();
  // An empty label draws no tag.
  const role = roleLabel(user.role);
  const skills = user.skills ?? [];
  // Turns an empty string into null, so one check covers both forms of "no photo": the picture is
  // then disabled and announced as an image, not as a button.
  const avatar = user.avatar || null;

  // Without a cover photo a tinted block of the same ratio takes its place, so the overlapping
  // body still has something to overlap. The tint appends the alpha digits `30`, about 19%, to the
  // primary colour, which therefore has to be a six-digit hex value.
  return (
    <View style={s.card}>
      {user.cover ? (
        <SiteImage
          source={user.cover}
          label="Kapak fotoğrafı"
          contentFit="cover"
          transition={150}
          style={s.cover}
        />
      ) : (
        <View style={[s.cover, { backgroundColor: `${c.primary}30` }]} />
      )}
      <View style={s.body}>
        <View style={s.top}>
          {story ? (
            <View style={s.ringFrame}>
              <StoryRing
                uri={avatar}
                name={user.name}
                size={RING}
                count={story.count}
                unseen={story.unseen}
                onPress={() => router.navigate(appRoute.stories(user.username))}
                accessibilityLabel={`${user.name} hikâyeleri`}
              />
            </View>
          ) : (
            <Pressable
              onPress={avatar ? () => openGallery([avatar]) : undefined}
              disabled={!avatar}
              accessibilityRole={avatar ? 'imagebutton' : 'image'}
              accessibilityLabel={`${user.name} profil fotoğrafı`}
              style={s.avatarFrame}
            >
              <Avatar uri={avatar} name={user.name} size={AVATAR} />
            </Pressable>
          )}
          <View style={s.actions}>{actions}</View>
        </View>

        <View style={s.nameRow}>
          <T bold size={21} accessibilityRole="header">
            {user.name}
          </T>
          {user.is_verified ? <Verified size={21} /> : null}
        </View>
        <T muted size={14}>
          @{user.username}
          {user.title ? ` · ${user.title}` : ''}
        </T>

        <View style={s.wrap}>
          {user.is_verified ? (
            <Tag label="Onaylı hesap" color={VERIFIED_BLUE} icon="checkmark-circle" />
          ) : null}
          {role ? <Tag label={role} /> : null}
          {user.looking_for_job ? (
            <Tag label="İş arıyorum" color={c.success} icon="search" />
          ) : null}
          {user.hiring ? <Tag label="Eleman arıyorum" color={c.accent} icon="megaphone" /> : null}
        </View>

        {user.bio ? <T>{user.bio}</T> : null}

        {infoLines(user).map((line) => {
          // The constant keeps the check on `url` valid inside the handler. Lines are keyed by
          // icon, which works because `infoLines` uses a different icon for each kind of line; a
          // new kind needs an icon of its own. Skills below may repeat, so their keys include the
          // index.
          const url = line.url;
          return (
            <InfoLine
              key={line.icon}
              icon={line.icon}
              text={line.text}
              onPress={url ? () => void openOutside(url) : undefined}
            />
          );
        })}

        {skills.length > 0 ? (
          <View style={s.wrap}>
            {skills.map((skill, i) => (
              <View key={`${i}-${skill}`} style={s.skill}>
                <T size={12}>{skill}</T>
              </View>
            ))}
          </View>
        ) : null}

        <View style={s.stats}>
          <Stat n={user.posts_count ?? 0} label="gönderi" />
          <Stat n={user.followers_count ?? 0} label="takipçi" />
          <Stat n={user.following_count ?? 0} label="takip" />
        </View>
      </View>
    </View>
  );
}

/**
 * The -44 in `body` pulls the content up over the lower edge of the cover. The avatar's frame
 * takes the card colour, which sets the picture off from the cover behind it.
 */
const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.card },
  cover: { width: '100%', aspectRatio: COVER_RATIO },
  body: { marginTop: -44, paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.sm },
  // The buttons go under the picture when they do not fit beside it (large text sizes).
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  avatarFrame: { borderWidth: 4, borderColor: c.card, borderRadius: radius.pill },
  ringFrame: { backgroundColor: c.card, borderRadius: radius.pill },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    gap: space.sm,
    paddingBottom: space.xs,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  skill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.input,
  },
  stats: { flexDirection: 'row', gap: space.lg, marginTop: space.xs },
}));
