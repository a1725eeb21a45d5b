/*
 * Picks one of three sets of buttons from the page, checking the own page first and the block
 * second. It keeps no state: following and unblocking run in the parent's callbacks, and their
 * outcome comes back through the props.
 */
import { router } from 'expo-router';

import { appRoute } from '@/lib/paths';
import { Btn } from '@/ui/kit';
import { EditProfileButton } from '@/ui/profile/edit-profile-button';

import type { ProfilePage } from './profile-page';

type Props = {
  page: ProfilePage;
  /** The site offers messages (its `messages` module is not off). */
  messages: boolean;
  /**
   * True while a follow request runs; whether the member is followed is page.is_following.
   */
  following: boolean;
  onFollow: () => void;
  onUnblock: () => void;
};

/** The buttons beside a member's avatar: edit, lift a block, or message and follow. */
export function UserActions({ page, messages, following, onFollow, onUnblock }: Props) {
  if (page.is_me) return <EditProfileButton />;
  if (page.blocked) {
    return (
      <Btn
        title="Engeli kaldır"
        icon="lock-open-outline"
        variant="outline"
        small
        onPress={onUnblock}
      />
    );
  }
  // Only an explicit false hides the message button, so a record without allow_messages still
  // shows it. Both follow buttons call the same onFollow, which toggles.
  return (
    <>
      {messages && page.user.allow_messages !== false ? (
        <Btn
          title="Mesaj"
          icon="chatbubble-outline"
          variant="outline"
          small
          onPress={() => router.navigate(appRoute.chat(page.user.username))}
        />
      ) : null}
      {page.is_following ? (
        <Btn
          title="Takiptesin"
          icon="checkmark"
          variant="outline"
          small
          loading={following}
          onPress={onFollow}
        />
      ) : (
        <Btn
          title="Takip et"
          icon="person-add-outline"
          small
          loading={following}
          onPress={onFollow}
        />
      )}
    </>
  );
}
