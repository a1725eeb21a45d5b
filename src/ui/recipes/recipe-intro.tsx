/*
 * Draws the head of a recipe and its row of actions, both straight from the recipe record.
 * Optional parts leave no gap: without a photo, category, difficulty or description the element is
 * not rendered. Opening the photo, the author and the comments is handled here, while likes and
 * saves go to the parent, whose updated record then redraws the row.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { openGallery } from '@/ui/gallery/open-gallery';
import { Btn, SiteImage, T, Tag } from '@/ui/kit';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import type { Recipe } from './recipe-record';

/** The photo, tags, title, author and introduction of a recipe. */
export function RecipeIntro({ recipe }: { recipe: Recipe }) {
  const c = useColors();
  // `username` is empty when there is no profile. The name is then still drawn, but the press is
  // disabled and the link role dropped, so it is not announced as a link.
  const { author } = recipe;
  // The image is marked decorative because the pressable around it already carries the spoken
  // label. The gallery takes a list, here of one photo.
  return (
    <>
      {recipe.image ? (
        <Pressable
          onPress={() => openGallery([recipe.image as string])}
          accessibilityRole="button"
          accessibilityLabel={`${recipe.title} fotoğrafı`}
        >
          <SiteImage
            source={recipe.image}
            decorative
            contentFit="cover"
            transition={150}
            style={[s.photo, { backgroundColor: c.border }]}
          />
        </Pressable>
      ) : null}
      <View style={s.body}>
        <View style={s.tags}>
          {recipe.category ? <Tag label={recipe.category} /> : null}
          {recipe.is_featured ? <Tag label="Şefin seçimi" color={c.accent} icon="star" /> : null}
          {recipe.difficulty ? <Tag label={recipe.difficulty} color={c.muted} /> : null}
        </View>
        <T bold size={23} accessibilityRole="header">
          {recipe.title}
        </T>
        <Pressable
          disabled={!author.username}
          onPress={() => author.username && router.navigate(appRoute.user(author.username))}
          accessibilityRole={author.username ? 'link' : undefined}
          style={s.author}
        >
          <T>
            <T bold color={c.primaryText}>
              {author.name}
            </T>
            <T muted>{` · ${recipe.views} okunma`}</T>
          </T>
        </Pressable>
        {recipe.description ? <T style={s.description}>{recipe.description}</T> : null}
      </View>
    </>
  );
}

type ActionsProps = {
  /**
   * The counts and the `liked` and `saved` flags are read from here on each render; a press
   * changes nothing on the row until a new record arrives.
   */
  recipe: Recipe;
  onLike: () => void;
  onSave: () => void;
};

/** Likes, comments and the recipe book: each press sends at once; the answer changes the row. */
export function RecipeActions({ recipe, onLike, onSave }: ActionsProps) {
  const c = useColors();
  // The like button's title is a bare number, so its accessibility label adds what is counted and
  // what a press does. An undefined `iconColor` leaves the choice of colour to `Btn`.
  return (
    <View style={s.actions}>
      <Btn
        small
        variant="outline"
        color={c.text}
        title={String(recipe.likes_count)}
        accessibilityLabel={`${recipe.likes_count} beğeni, beğen`}
        selected={recipe.liked}
        icon={recipe.liked ? 'heart' : 'heart-outline'}
        iconColor={recipe.liked ? c.danger : undefined}
        onPress={onLike}
      />
      <Btn
        small
        variant="outline"
        color={c.text}
        title={`${recipe.comments_count} yorum`}
        icon="chatbubble-outline"
        onPress={() => router.navigate(appRoute.comments('recipe', String(recipe.id)))}
      />
      <Btn
        small
        variant="outline"
        color={c.text}
        title={recipe.saved ? 'Defterde' : 'Deftere kaydet'}
        icon={recipe.saved ? 'bookmark' : 'bookmark-outline'}
        iconColor={recipe.saved ? c.accent : undefined}
        onPress={onSave}
      />
    </View>
  );
}

/**
 * The fixed ratio gives the photo its height before it has loaded: 360 wide makes 270 high, so the
 * text below does not jump. The author line is kept 44 high as a touch target.
 */
const s = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 4 / 3 },
  body: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  description: { lineHeight: 22 },
  author: { minHeight: 44, justifyContent: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
});
