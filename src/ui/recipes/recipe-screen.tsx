/*
 * Loads one recipe by its slug and draws it either as a scrolling page or as a cooking view.
 * RecipeScreen holds the loaded resource, the chosen servings and the timers, and hands
 * RecipeContent a small kitchen object along with the resource's setData and reload. Like and save
 * send their request first and then patch the record through setData, while a purchase opens a
 * page and reloads silently. The times card, the steps and the cooking view all start timers
 * through the same function, and these show in the one TimerBar below the content.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readBoolean } from '@/api/json';
import { toggleLike } from '@/lib/like';
import { apiPath } from '@/lib/paths';
import { scaleIngredient } from '@/lib/recipes/scale-ingredient';
import { useBusy } from '@/lib/use-busy';
import { useResource } from '@/lib/use-resource';
import { alert } from '@/platform/dialog';
import { shareText } from '@/platform/share';
import { useSite } from '@/session/auth-provider';
import { openPage } from '@/session/links';
import { Btn, IconBtn } from '@/ui/kit';
import { ResourceView } from '@/ui/resource-view';
import { space } from '@/ui/theme';
import { TimerBar } from '@/ui/timers/timer-bar';
import { useKitchenTimers } from '@/ui/timers/use-kitchen-timers';
import { useColors } from '@/ui/use-colors';

import { CookMode } from './cook-mode';
import { IngredientsSection } from './ingredients-section';
import { PurchaseCard } from './purchase-card';
import { ChefCard, ExportSection, TipCard } from './recipe-extras';
import { RecipeActions, RecipeIntro } from './recipe-intro';
import { readRecipeAnswer, type Recipe } from './recipe-record';
import { scaleFactor, servingsInEffect } from './servings';
import { StepsSection } from './steps-section';
import { useTicks } from './ticks';
import { TimesCard } from './times-card';

/** Writes the fields the site answered into the recipe shown at this moment, keeping the rest. */
function withFields(fields: Partial<Pick<Recipe, 'liked' | 'likes_count' | 'saved'>>) {
  // A field that is undefined is dropped here, because spreading it would overwrite the recipe's
  // own value. For example { liked: true, likes_count: undefined } becomes { liked: true } and the
  // old count stays. The values false, 0 and null pass the filter.
  const answered = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  return (recipe: Recipe): Recipe => ({ ...recipe, ...answered });
}

/**
 * State owned by RecipeScreen, above ResourceView, so it outlasts RecipeContent when the spinner
 * or an error view takes its place. chosen is null until the member picks a number, which lets the
 * recipe's own servings apply. start takes seconds, not minutes.
 */
type Kitchen = {
  chosen: number | null;
  onServings: (servings: number) => void;
  start: (label: string, seconds: number) => void;
};

/**
 * Mounted only while a record is present. The cooking flag lives here, so a load that shows the
 * spinner ends the cooking view, whereas the ticks come back from the store that useTicks keeps
 * per slug.
 */
function RecipeContent({
  recipe,
  slug,
  kitchen,
  setData,
  reload,
}: {
  recipe: Recipe;
  slug: string;
  kitchen: Kitchen;
  setData: (change: (recipe: Recipe) => Recipe) => void;
  reload: (silent?: boolean) => void;
}) {
  const c = useColors();
  const { site } = useSite();
  const [ticks, toggleTick] = useTicks(slug);
  const [buying, buy] = useBusy();
  const [cooking, setCooking] = useState(false);
  // With nothing chosen, a recipe for 6 gives 6 and one that names 0 servings gives 1; once 9 is
  // chosen, both give 9.
  const inEffect = servingsInEffect(kitchen.chosen, recipe.servings);

  // No busy flags: every press is sent, and each answer writes only its own fields, so a like
  // and a save that cross do not undo each other.
  const like = async () => {
    try {
      const { liked, count } = await toggleLike('recipe', recipe.id);
      // The page changes only after the site has answered. Nothing is flipped ahead of the
      // request, so a failure needs no rollback.
      setData(withFields({ liked, likes_count: count }));
    } catch (error) {
      alert('Beğeni', errorText(error));
    }
  };
  const save = async () => {
    try {
      const answer = await api.post(apiPath.saveRecipe(slug), {});
      setData(withFields({ saved: readBoolean(answer.saved) }));
    } catch (error) {
      alert('Tarif defteri', errorText(error));
    }
  };
  const purchase = () =>
    buy(async () => {
      // buy_url wins, and the recipe's own page stands in when it is null or undefined. With
      // neither, the press ends here.
      const page = recipe.buy_url ?? recipe.url;
      if (!page) return;
      await openPage(page);
      // Runs after openPage resolves, so that a purchase made on that page can show as an unlocked
      // recipe. Passing true keeps the content on screen instead of the spinner.
      reload(true);
    });
  const share = () =>
    shareText(`${recipe.title} tarifi 🍰${recipe.url ? `\n${recipe.url}` : ''}`).catch(
      () => undefined,
    );

  // Checked on every render, not just when the button is pressed: if a silent reload brings back a
  // locked recipe or one without steps, the page is drawn again even though cooking is still true.
  if (cooking && !recipe.locked && recipe.steps.length > 0) {
    // Cooking for 6 from a recipe written for 4 gives 6 / 4 = 1.5, and each ingredient line is
    // scaled by it before it reaches CookMode.
    const factor = scaleFactor(inEffect, recipe.servings);
    return (
      <>
        <Stack.Screen options={{ title: recipe.title, headerRight: undefined }} />
        <CookMode
          steps={recipe.steps}
          ingredients={recipe.ingredients.map((line) => scaleIngredient(line, factor))}
          ticks={ticks}
          onTick={toggleTick}
          onAlarm={kitchen.start}
          onClose={() => setCooking(false)}
        />
      </>
    );
  }

  return (
    <>
      <Stack.Screen
        options={{
          title: '',
          // The cooking view sets headerRight to undefined to take this button away; closing it
          // renders these options again and brings the button back.
          headerRight: () => (
            <IconBtn
              name="share-outline"
              color={c.primary}
              accessibilityLabel="Paylaş"
              onPress={share}
            />
          ),
        }}
      />
      <ScrollView contentContainerStyle={s.content}>
        <RecipeIntro recipe={recipe} />
        <RecipeActions recipe={recipe} onLike={like} onSave={save} />
        <TimesCard recipe={recipe} onAlarm={kitchen.start} />
        {recipe.locked ? (
          <PurchaseCard price={recipe.price} busy={buying} onBuy={purchase} />
        ) : (
          <>
            {recipe.ingredients.length > 0 ? (
              <IngredientsSection
                ingredients={recipe.ingredients}
                servings={recipe.servings}
                inEffect={inEffect}
                onServings={kitchen.onServings}
                ticks={ticks}
                onTick={toggleTick}
              />
            ) : null}
            {recipe.steps.length > 0 ? (
              <>
                <Btn
                  icon="flame-outline"
                  title="Pişirme modu"
                  style={s.cookMode}
                  onPress={() => setCooking(true)}
                />
                <StepsSection steps={recipe.steps} onAlarm={kitchen.start} />
              </>
            ) : null}
            {recipe.tips ? <TipCard tip={recipe.tips} /> : null}
            {site?.ai?.recipe_chat === true ? <ChefCard slug={slug} title={recipe.title} /> : null}
            {recipe.share ? <ExportSection share={recipe.share} /> : null}
          </>
        )}
      </ScrollView>
    </>
  );
}

/** The kitchen view of one recipe; its servings and timers last while it is open. */
export function RecipeScreen({ slug }: { slug: string }) {
  const resource = useResource(apiPath.recipe(slug), readRecipeAnswer);
  const { timers, now, start, remove, toggle, extend } = useKitchenTimers();
  const [chosen, setChosen] = useState<number | null>(null);
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.screen, { paddingBottom: insets.bottom }]}>
      <View style={s.screen}>
        <ResourceView resource={resource} notFound="Tarif bulunamadı.">
          {(recipe) => (
            <RecipeContent
              recipe={recipe}
              slug={slug}
              kitchen={{ chosen, onServings: setChosen, start }}
              setData={resource.setData}
              reload={resource.reload}
            />
          )}
        </ResourceView>
      </View>
      <TimerBar timers={timers} now={now} onRemove={remove} onToggle={toggle} onExtend={extend} />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: space.lg, paddingBottom: space.xl },
  cookMode: { marginHorizontal: space.lg, minHeight: 64 },
});
