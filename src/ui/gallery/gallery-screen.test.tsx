/*
 * Opens the gallery through its route and checks the photo counter, including when there is
 * nothing to count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import GaleriRoute from '@/app/galeri';
import { fakeSite } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

const five = JSON.stringify([1, 2, 3, 4, 5].map((n) => `https://site.example/${n}.jpg`));

async function open(query: string) {
  fakeSite();
  renderApp({ galeri: GaleriRoute }, `/galeri?${query}`);
  // The close button is there even for an empty gallery, so it marks the screen as ready in each
  // case.
  await screen.findByLabelText('Kapat');
}

describe('GalleryScreen', () => {
  it('opens on the asked photo and counts along as a swipe comes to rest', async () => {
    await open(`images=${encodeURIComponent(five)}&index=3`);
    // Switched on after opening, so that loading the route runs on real time.
    jest.useFakeTimers();
    expect(screen.getByText('4 / 5')).toBeTruthy();
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // Pages are 750 wide here, so this offset is the fifth photo's. The counter stays at 4 until
    // the scrolling has been quiet for a while.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 4 * 750, y: 0 } } });
    expect(screen.getByText('4 / 5')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('5 / 5')).toBeTruthy();
    jest.useRealTimers();
  });

  it.each([
    [`images=${encodeURIComponent('["https://site.example/1.jpg"]')}`, 1],
    ['images=bozuk&index=2', 0],
  ])('shows no counter for %s', async (query, photos) => {
    await open(query);
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
    // The queryAll form returns an empty array when nothing matches, which the unreadable list
    // needs.
    expect(screen.queryAllByLabelText(/^Fotoğraf/)).toHaveLength(photos);
    expect(screen.getByLabelText('Kapat')).toBeTruthy();
  });
});
