/*
 * Loads one article by its slug and draws it as a scrolling page. The answer passes through
 * readArticle, and ResourceView hands the resulting article to ArticlePage, which turns its HTML
 * into blocks for BlogBlocks. Cover, date and comments button each appear only when the article
 * has what they need.
 */
import { router, Stack } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { formatDate } from '@/lib/format';
import { htmlToBlocks } from '@/lib/html';
import { apiPath, appRoute } from '@/lib/paths';
import { useResource } from '@/lib/use-resource';
import { useSite } from '@/session/auth-provider';
import { CoverImage } from '@/ui/cover-image';
import { Btn, T } from '@/ui/kit';
import { ResourceView } from '@/ui/resource-view';
import { ShareButton, pageShareText } from '@/ui/share-button';
import { space } from '@/ui/theme';
import { makeStyles } from '@/ui/use-colors';

import { BlogBlocks } from './blog-blocks';
import { type Article, readArticle } from './blog-record';

function ArticlePage({ article }: { article: Article }) {
  const s = useStyles();
  const { server } = useSite();
  // Parsing is repeated only when the HTML itself changes, not on each render.
  const blocks = useMemo(() => htmlToBlocks(article.body_html), [article.body_html]);
  // Held in a const so that the `id !== null` check below still counts inside the onPress closure,
  // where TypeScript would drop the narrowing of `article.id`.
  const { id } = article;
  // The header options are set from inside the page because the share button needs the loaded
  // title and address.
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.page}>
      <Stack.Screen
        options={{
          headerRight: () => <ShareButton message={pageShareText(article.title, article.url)} />,
        }}
      />
      {article.cover ? <CoverImage uri={article.cover} ratio={1.9} /> : null}
      <View style={s.body}>
        <T bold size={24} accessibilityRole="header">
          {article.title}
        </T>
        {article.published_at ? <T muted>{formatDate(article.published_at)}</T> : null}
        <BlogBlocks blocks={blocks} server={server} />
        {article.allow_comments && id !== null ? (
          <Btn
            title="Yorumlar"
            icon="chatbubbles-outline"
            variant="outline"
            onPress={() => router.navigate(appRoute.comments('blog', id))}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** `BlogPostScreen`: one article drawn from its HTML. */
export function BlogPostScreen({ slug }: { slug: string }) {
  // readArticle gives undefined for an answer without a titled post, so ArticlePage can rely on a
  // title.
  const resource = useResource(apiPath.blogPost(slug), readArticle);
  return (
    <ResourceView resource={resource} notFound="Yazı bulunamadı.">
      {(article) => <ArticlePage article={article} />}
    </ResourceView>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { backgroundColor: c.card },
  page: { paddingBottom: space.xl },
  body: { padding: space.lg, gap: space.md },
}));
