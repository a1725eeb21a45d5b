/*
 * Checks how ResourceView moves between spinner, content and error view, driving it through the
 * real useResource hook. A small listing screen runs against a fake site that holds each request
 * until the test answers it, so the states in between can be inspected. The requests collect in
 * asked, with the first load at index 0 and the reload or retry at index 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setServer } from '@/api/client';
import { isRecord } from '@/api/json';
import type { Envelope } from '@/api/types';
import { useResource } from '@/lib/use-resource';
import { fakeSite, held, type HeldRequest } from '@/test/fake-site';
import { Btn, T } from '@/ui/kit';

import { ResourceView } from './resource-view';

type Listing = { id: number; title: string };

/**
 * Gives undefined when the listing is missing or has the wrong shape; the last two failure cases
 * depend on this to reach the not-found text.
 */
function readListing(data: Envelope): Listing | undefined {
  const listing = data.listing;
  return isRecord(listing) && typeof listing.id === 'number' && typeof listing.title === 'string'
    ? { id: listing.id, title: listing.title }
    : undefined;
}

function ListingScreen() {
  const resource = useResource('/listings/7', readListing);
  return (
    <ResourceView resource={resource} notFound="İlan bulunamadı.">
      {(listing) => (
        <>
          <T>{listing.title}</T>
          <Btn title="Yenile" onPress={() => resource.reload(true)} />
        </>
      )}
    </ResourceView>
  );
}

let asked: HeldRequest[];
// A new held route for each test starts the request list empty, which keeps index 0 the first load
// of that test.
beforeEach(async () => {
  await setServer('https://site.example');
  const listing = held();
  fakeSite({ 'GET /listings/7': listing.route });
  asked = listing.requests;
});

const spinner = () => screen.queryByLabelText('Yükleniyor');

describe('ResourceView', () => {
  it('shows the full-screen spinner, then the content; a silent reload keeps the content', async () => {
    render(<ListingScreen />);
    expect(spinner()).toBeOnTheScreen();
    await asked[0].answer({ ok: true, listing: { id: 7, title: 'Fırın ustası aranıyor' } });
    expect(screen.getByText('Fırın ustası aranıyor')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    // Checked while the second request is still unanswered, which is the only moment a wrongly
    // shown spinner would be visible.
    expect(spinner()).toBeNull();
    expect(screen.getByText('Fırın ustası aranıyor')).toBeOnTheScreen();
    await asked[1].answer({ ok: true, listing: { id: 7, title: 'Pasta ustası aranıyor' } });
    expect(screen.getByText('Pasta ustası aranıyor')).toBeOnTheScreen();
  });

  // The first case shows the message from the site's answer. The other two succeed with status 200
  // but yield no record, so the notFound text is shown.
  it.each([
    ['a failure', { ok: false, error: 'İlan kaldırıldı.' }, 404, 'İlan kaldırıldı.'],
    ['an answer without the record', { ok: true }, 200, 'İlan bulunamadı.'],
    ['a record of the wrong shape', { ok: true, listing: 'yok' }, 200, 'İlan bulunamadı.'],
  ])('shows %s with a retry that loads again', async (_name, body, status, message) => {
    render(<ListingScreen />);
    await asked[0].answer(body, status);
    expect(screen.getByText('Bir sorun oluştu')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    // The retry calls reload without the silent flag, so here the spinner does return.
    expect(spinner()).toBeOnTheScreen();
    await asked[1].answer({ ok: true, listing: { id: 7, title: 'Fırın ustası aranıyor' } });
    expect(screen.getByText('Fırın ustası aranıyor')).toBeOnTheScreen();
  });
});
