/*
 * Draws the tab bar, but only once the tabs have been in focus for the first time. From then on
 * the site record decides which gated tabs are listed, the unread counts feed the badges and their
 * spoken labels, and the member's avatar stands in for the profile icon. Each tab's screen is
 * wrapped by screenLayout, so a failure in one leaves the bar and the other tabs standing.
 */
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMember, useSite, useUnread } from '@/session/auth-provider';
import { Icon, SiteImage, type IconName } from '@/ui/kit';
import type { Palette } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { screenLayout } from './screen-boundary';
import { tabBadge, tabLabel, tabShown } from './tab-rules';

// From a tablet's width on, the tab titles stand under their icons.
const WIDE = 768;

// Selected and unselected tabs share the text colour (the icon's default); the fill shows selection.
function glyph(filled: IconName, outline: IconName) {
  return function TabIcon({ focused, size }: { focused: boolean; size: number }) {
    return <Icon name={focused ? filled : outline} size={size} />;
  };
}

function ProfileIcon({
  avatar,
  focused,
  size,
  c,
}: {
  avatar: string | null | undefined;
  focused: boolean;
  size: number;
  c: Palette;
}) {
  // A null, undefined or empty avatar falls back to the person icon, filled while selected like
  // the other tabs.
  if (!avatar) {
    return <Icon name={focused ? 'person-circle' : 'person-circle-outline'} size={size} />;
  }
  // With size 24 the picture is 23 wide and the frame 27. The frame's width includes its 2-wide
  // border on both sides, which leaves exactly 23 inside. The border turns transparent when
  // unselected instead of going away, so the picture doesn't shift on selection.
  const inner = size - 1;
  return (
    <View
      testID="tab-avatar"
      style={[
        styles.frame,
        { width: inner + 4, height: inner + 4, borderColor: focused ? c.text : 'transparent' },
      ]}
    >
      <SiteImage
        source={avatar}
        decorative
        contentFit="cover"
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
      />
    </View>
  );
}

export function TabLayout() {
  // Beneath a screen the app opened at (a link, a notification) the tabs wait until they are
  // first shown: the feed would load its code and its posts while nobody sees them.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  // Setting state while rendering makes React run this component again at once, before drawing
  // children. The check on shown stops that from looping. Nothing sets it back to false, so the
  // tabs stay mounted when another screen covers them.
  if (focused && !shown) setShown(true);
  return shown ? <TabBar /> : null;
}

/**
 * A gated tab gets href null to leave the bar, while undefined keeps its default link. The feed
 * and the profile have no such switch. Titles may be hidden on narrow windows, so every tab also
 * carries an accessibility label.
 */
function TabBar() {
  const { site } = useSite();
  const unread = useUnread();
  const user = useMember();
  const c = useColors();
  // Follows the window as it is resized or turned: 768 shows the titles, 767 only the icons.
  const wide = useWindowDimensions().width >= WIDE;
  // Shared by the four tabs with a header; the feed hides its own. Shadow, elevation and bottom
  // border are all cleared because platforms draw the header's edge differently.
  const tabHeader = {
    headerShown: true,
    headerStyle: { backgroundColor: c.card, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
    headerTitleStyle: { color: c.text, fontWeight: '700' as const },
  };

  return (
    <Tabs
      screenLayout={screenLayout}
      screenOptions={{
        tabBarShowLabel: wide,
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: c.text,
        tabBarInactiveTintColor: c.text,
        tabBarStyle: { backgroundColor: c.card, borderTopColor: c.border },
        tabBarBadgeStyle: { backgroundColor: c.danger, color: '#ffffff' },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Akış',
          tabBarAccessibilityLabel: 'Akış',
          headerShown: false,
          tabBarIcon: glyph('home', 'home-outline'),
        }}
      />
      <Tabs.Screen
        name="ilanlar"
        options={{
          ...tabHeader,
          title: 'İlanlar',
          tabBarAccessibilityLabel: 'İlanlar',
          href: tabShown(site, 'listings') ? undefined : null,
          tabBarIcon: glyph('briefcase', 'briefcase-outline'),
        }}
      />
      <Tabs.Screen
        name="tarifler"
        options={{
          ...tabHeader,
          title: 'Tarifler',
          tabBarAccessibilityLabel: 'Tarifler',
          href: tabShown(site, 'recipes') ? undefined : null,
          tabBarIcon: glyph('restaurant', 'restaurant-outline'),
        }}
      />
      <Tabs.Screen
        name="mesajlar"
        options={{
          ...tabHeader,
          title: 'Mesajlar',
          tabBarAccessibilityLabel: tabLabel('Mesajlar', unread.messages, 'okunmamış mesaj'),
          href: tabShown(site, 'messages') ? undefined : null,
          tabBarBadge: tabBadge(unread.messages),
          tabBarIcon: glyph('chatbubbles', 'chatbubbles-outline'),
        }}
      />
      <Tabs.Screen
        name="profil"
        options={{
          ...tabHeader,
          title: 'Profil',
          tabBarAccessibilityLabel: tabLabel('Profil', unread.notifications, 'yeni bildirim'),
          tabBarBadge: tabBadge(unread.notifications),
          // Written inline rather than through glyph because it needs the member's avatar and the
          // colours.
          tabBarIcon: ({ focused, size }) => (
            <ProfileIcon avatar={user?.avatar} focused={focused} size={size} c={c} />
          ),
        }}
      />
    </Tabs>
  );
}

/**
 * The radius exceeds half the frame's side at tab icon sizes, so the frame is drawn as a circle.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 2,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
