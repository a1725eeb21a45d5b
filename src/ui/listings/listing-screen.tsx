/*
 * Loads one listing by id and lays it out as photos, tags, price, facts, description and owner,
 * with the contact bar below the scrolling part. `ListingScreen` only fetches and hands the
 * outcome to `ResourceView`; `ListingView` is drawn once a listing has been read, so it can rely
 * on a title being there. The phone is cleaned once into `dial`, and the button choice, the call
 * and the WhatsApp address all derive from that one value.
 */
import { router, Stack } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readNumber, readText } from '@/api/json';
import { apiPath, appRoute } from '@/lib/paths';
import { useResource } from '@/lib/use-resource';
import { alert } from '@/platform/dialog';
import { openExternal } from '@/platform/external';
import { useMember, useSite } from '@/session/auth-provider';
import { listingIcon, listingPrice, ListingTags } from '@/ui/cards';
import { Btn, Tag, T } from '@/ui/kit';
import { ResourceView } from '@/ui/resource-view';
import { ShareButton, pageShareText } from '@/ui/share-button';
import { space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import {
  contactButtons,
  dialString,
  whatsappGreeting,
  whatsappNumber,
  whatsappUrl,
} from './contact';
import { ContactBar } from './contact-bar';
import { FactsCard } from './facts-card';
import { listingFacts, statusTag } from './listing-facts';
import { readListing, type ListingDetail } from './listing-record';
import { OwnerCard } from './owner-card';
import { PhotoCarousel } from './photo-carousel';

/** One listing in full, with the ways to reach its owner. */
export const LISTING_NOT_FOUND = 'İlan bulunamadı.';

export function ListingScreen({ id }: { id: string }) {
  // `readListing` gives undefined for an answer without a usable listing, and that is the case in
  // which the not-found text below is shown.
  const resource = useResource(apiPath.listing(id), readListing);
  return (
    <ResourceView resource={resource} notFound={LISTING_NOT_FOUND}>
      {(listing) => <ListingView l={listing} />}
    </ResourceView>
  );
}

function ListingView({ l }: { l: ListingDetail }) {
  const c = useColors();
  const { site } = useSite();
  const member = useMember();
  const { bottom } = useSafeAreaInsets();

  const { title, type_label: label } = l;
  const price = listingPrice(l);
  const status = statusTag(l.status);
  const { description, user: owner } = l;
  // Messages are addressed by username, so an owner record with an empty username counts as no
  // owner for the message button.
  const username = owner?.username ?? '';
  const dial = dialString(l.phone);
  // The owner's id must be known before the two are compared. Otherwise a missing member id and a
  // missing owner id, both undefined, would count as equal and hide the buttons from a visitor.
  const own = owner?.id !== undefined && readNumber(member?.id) === owner.id;
  // Members get no contact buttons on their own listing. Messages count as offered unless the site
  // says exactly `false`, so a site that is not loaded or lacks the setting still shows the
  // button.
  const buttons = own
    ? []
    : contactButtons({
        dial,
        hasOwner: username !== '',
        messages: site?.modules?.messages !== false,
      });

  // Reached only from the call button, which exists only when `dial` is not empty.
  const call = async () => {
    if (!(await openExternal(`tel:${dial}`))) {
      alert('Arama yapılamadı', 'Bu cihazda telefon araması başlatılamadı.');
    }
  };
  // The number is derived from `dial` just as `contactButtons` does it, so the button and the
  // address agree: "0532 123 45 67" becomes 05321234567, then 905321234567.
  const whatsapp = async () => {
    const greeting = whatsappGreeting(readText(site?.name), title);
    if (!(await openExternal(whatsappUrl(whatsappNumber(dial), greeting)))) {
      alert('WhatsApp açılamadı', 'Bu cihazda WhatsApp ya da bir tarayıcı açılamadı.');
    }
  };

  // Only one part may take the phone's bottom inset: the contact bar when it has buttons, else the
  // scrolling content, since the bar then draws nothing.
  return (
    <View style={s.fill}>
      <Stack.Screen
        options={{
          title: label || 'İlan',
          // The header is filled from here because the title and address to share are known only
          // once the listing has loaded.
          headerRight: () => <ShareButton message={pageShareText(title, l.url)} />,
        }}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: buttons.length ? space.lg : bottom }}>
        <PhotoCarousel images={l.images} icon={listingIcon(l.type)} />
        <View style={s.body}>
          <ListingTags l={l}>{status ? <Tag label={status} color={c.danger} /> : null}</ListingTags>
          <View style={s.heading}>
            <T bold size={21} selectable>
              {title}
            </T>
            {price ? (
              <T bold size={19} color={c.primary}>
                {price}
              </T>
            ) : null}
          </View>
          <FactsCard facts={listingFacts(l)} />
          <View style={s.section}>
            <T bold size={17}>
              Açıklama
            </T>
            <T selectable style={s.description}>
              {description}
            </T>
          </View>
          {owner ? <OwnerCard owner={owner} /> : null}
          <Btn
            title="Yorumlar ve sorular"
            icon="chatbubbles-outline"
            variant="ghost"
            onPress={() => router.navigate(appRoute.comments('listing', String(l.id)))}
          />
        </View>
      </ScrollView>
      <ContactBar
        buttons={buttons}
        onCall={call}
        onWhatsapp={whatsapp}
        onMessage={() => router.navigate(appRoute.chat(username))}
      />
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: space.lg, gap: space.lg },
  heading: { gap: space.xs },
  section: { gap: space.sm },
  description: { lineHeight: 22 },
});
