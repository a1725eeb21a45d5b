/*
 * Loads a member's page by username and draws the profile header above one of three lists: an
 * empty one for a blocked member, the listings, or the posts. The page and the posts are asked for
 * separately, the listings only after their tab is opened. Actions go to the site first: a follow
 * is patched into the held page from the answer, while restricting and blocking load the page
 * again. Failures of these actions end in an alert and leave the held data as it was.
 */
import { Stack } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { listIn } from '@/api/answer-list';
import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { readBoolean, readNumber, readText } from '@/api/json';
import { apiPath, type RelationAction } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useCursor } from '@/lib/use-cursor';
import { type Resource, useResource } from '@/lib/use-resource';
import { wholeList } from '@/lib/whole-list';
import { alert, choose, confirm } from '@/platform/dialog';
import { shareText } from '@/platform/share';
import { useSite } from '@/session/auth-provider';
import { ListingCard, readListingSummary } from '@/ui/cards';
import { Chip, Empty, IconBtn } from '@/ui/kit';
import { PagedListView } from '@/ui/paged-list-view';
import { PostCard } from '@/ui/post/post-card';
import { readPost } from '@/ui/post/post-record';
import { postKey, postLayout } from '@/ui/post/post-rules';
import { ProfileHeader } from '@/ui/profile/profile-header';
import { ResourceView } from '@/ui/resource-view';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';
import { VirtualList } from '@/ui/virtual-list';

import { DocumentStrip } from './document-strip';
import { memberMenu } from './member-menu';
import { readProfilePage, type ProfilePage } from './profile-page';
import { UserActions } from './user-actions';

type Tab = 'posts' | 'listings';

/**
 * Built once outside the component, so every render hands `useResource` the same reader.
 */
const readListings = listIn('listings', readListingSummary);

/** A member's page: profile, documents, and their posts and active listings. */
export function UserScreen({ username }: { username: string }) {
  // Everything below `UserPage` can count on a read page, as it is drawn only once there is one.
  const resource = useResource(apiPath.user(username), readProfilePage);
  return (
    <ResourceView resource={resource} notFound="Üye bulunamadı.">
      {(page) => <UserPage page={page} resource={resource} username={username} />}
    </ResourceView>
  );
}

type PageProps = {
  page: ProfilePage;
  resource: Resource<ProfilePage>;
  username: string;
};

function UserPage({ page, resource, username }: PageProps) {
  const c = useColors();
  const s = useStyles();
  const { site } = useSite();
  const posts = useCursor(apiPath.userPosts(username), 'posts', readPost);
  const [tab, setTab] = useState<Tab>('posts');
  // Asked once the member first opens the listings, and kept for the life of the page.
  const [listingsAsked, setListingsAsked] = useState(false);
  // A null path asks for nothing. The flag only ever goes from false to true, so going back to the
  // posts does not take the path away.
  const listings = useResource(listingsAsked ? '/listings' : null, readListings, {
    user_id: page.user.id,
  });
  const [following, runFollow] = useBusy();
  const { user } = page;
  const { reload, setData } = resource;
  const { refresh: refreshPosts, setItems } = posts;

  // Sends one restrict or block action, or its undoing. Both the menu and the unblock button come
  // through here; the question, where there is one, has been answered before.
  const relation = useCallback(
    async (action: RelationAction) => {
      try {
        const answer = await api.post(apiPath.relation(user.id, action));
        reload(true);
        // Blocking and unblocking change whether posts are shown, so they are fetched again;
        // restricting leaves the list alone.
        if (action === 'block' || action === 'unblock') refreshPosts();
        // An empty message becomes undefined, so the dialog shows its title alone.
        alert('Tamam', readText(answer.message) || undefined);
      } catch (error) {
        alert('İşlem yapılamadı', errorText(error));
      }
    },
    [user.id, reload, refreshPosts],
  );

  const toggleFollow = () =>
    runFollow(async () => {
      try {
        const answer = await api.post(apiPath.follow(user.id));
        // The site's word wins. If it names no state, the one on the page is flipped, so false
        // becomes true; a missing count keeps the old number.
        const isFollowing = readBoolean(answer.following) ?? !page.is_following;
        const followers = readNumber(answer.followers) ?? user.followers_count;
        // Patched onto the page held when the answer lands, so a reload meanwhile stays.
        setData((held) => ({
          ...held,
          is_following: isFollowing,
          user: { ...held.user, followers_count: followers },
        }));
      } catch (error) {
        alert('Takip', errorText(error));
      }
    });

  // Menu, then question, then request, each step waiting for the one before; dismissing either
  // dialog ends it with nothing sent.
  const openMenu = async () => {
    const choices = memberMenu({
      name: user.name,
      blocked: page.blocked,
      restricted: page.restricted,
    });
    const picked = await choose(user.name, choices);
    // `picked` is a position in `choices`, so 0 is a real pick and only null means none. For a
    // member neither blocked nor restricted, 0 is restrict and 1 is block.
    const choice = picked === null ? undefined : choices[picked];
    if (!choice) return;
    // Undoing a restriction or a block carries no `ask` and goes straight on.
    if (choice.ask && !(await confirm(choice.ask))) return;
    await relation(choice.action);
  };

  const showListings = () => {
    setTab('listings');
    setListingsAsked(true);
  };

  // Takes a deleted post out of the held list without asking the site again.
  const onDeleted = useCallback(
    (id: number) => setItems((items) => items.filter((item) => item.id !== id)),
    [setItems],
  );

  // Pulling the posts down reloads the profile too, quietly.
  const postList = useMemo(
    () => ({
      ...posts,
      // Replaces only the refresh of `posts`; the rest of the cursor is passed on unchanged.
      refresh: () => {
        reload(true);
        refreshPosts();
      },
    }),
    [posts, reload, refreshPosts],
  );

  // No menu on the own page or on an administrator's. A blocked member keeps it, as it also offers
  // the unblocking.
  const withMenu = !page.is_me && user.role !== 'admin';
  // One header goes to whichever list is drawn, so it scrolls with the content. For a blocked
  // member the notice takes the place of the documents and the tabs.
  const header = (
    <View style={s.header}>
      <ProfileHeader
        user={user}
        story={page.story}
        actions={
          <UserActions
            page={page}
            messages={site?.modules?.messages !== false}
            following={following}
            onFollow={() => void toggleFollow()}
            onUnblock={() => void relation('unblock')}
          />
        }
      />
      {page.blocked ? (
        <Empty
          icon="lock-closed-outline"
          title="Bu üyeyi engellediniz"
          text="Birbirinizin paylaşımlarını göremez, mesajlaşamazsınız."
        />
      ) : (
        <>
          <DocumentStrip
            documents={page.documents}
            certificates={page.earned_certificates}
            own={page.is_me}
          />
          <View style={s.tabs}>
            <Chip label="Gönderiler" active={tab === 'posts'} onPress={() => setTab('posts')} />
            <Chip label="İlanlar" active={tab === 'listings'} onPress={showListings} />
          </View>
        </>
      )}
    </View>
  );

  // `blocked` is tested before the tab, so a member blocked while the listings are open shows
  // neither list. The list without data is there just to scroll the header.
  return (
    <>
      <Stack.Screen
        options={{
          title: user.name,
          // The address is checked outside the press handler, but TypeScript does not carry that
          // check into it, hence the `??`. A share that fails is dropped silently.
          headerRight: () => (
            <View style={s.headerButtons}>
              {user.profile_url ? (
                <IconBtn
                  name="share-outline"
                  color={c.primary}
                  accessibilityLabel="Paylaş"
                  onPress={() => void shareText(user.profile_url ?? '').catch(() => undefined)}
                />
              ) : null}
              {withMenu ? (
                <IconBtn
                  name="ellipsis-horizontal"
                  color={c.primary}
                  accessibilityLabel="Üye menüsü"
                  onPress={() => void openMenu()}
                />
              ) : null}
            </View>
          ),
        }}
      />
      {page.blocked ? (
        <VirtualList data={[]} renderItem={() => null} ListHeaderComponent={header} />
      ) : tab === 'listings' ? (
        <PagedListView
          list={wholeList(listings)}
          renderItem={({ item }) => (
            <View style={s.listing}>
              <ListingCard l={item} />
            </View>
          )}
          ListHeaderComponent={header}
          empty={{ icon: 'briefcase-outline', title: 'Aktif ilan yok' }}
        />
      ) : (
        <PagedListView
          list={postList}
          keyExtractor={postKey}
          getItemType={postLayout}
          renderItem={({ item }) => <PostCard post={item} onDeleted={onDeleted} />}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={header}
          empty={{ icon: 'albums-outline', title: 'Henüz gönderi yok' }}
        />
      )}
    </>
  );
}

/**
 * Kept outside `UserPage`: a component created inside it would be a new type on each render, and
 * React would mount every separator afresh.
 */
function Gap() {
  return <View style={{ height: space.sm }} />;
}

const useStyles = makeStyles(() => ({
  header: { gap: space.sm, paddingBottom: space.sm },
  tabs: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.sm },
  listing: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
}));
