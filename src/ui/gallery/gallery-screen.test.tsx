/*
 * Opens the gallery through its route with a query like a real link's, then checks the counter,
 * unreadable parameters and the hold on swiping while zoomed. Scrolls and taps are fed in by hand,
 * as no native view produces them here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import GaleriRoute from '@/app/galeri';
import { fakeSite } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

const five = JSON.stringify([1, 2, 3, 4, 5].map((n) => `https://site.example/${n}.jpg`));

/**
 * The close button is drawn even for an empty gallery, so this wait works for the bad query too.
 */
async function open(query: string) {
  fakeSite();
  renderApp({ galeri: GaleriRoute }, `/galeri?${query}`);
  await screen.findByLabelText('Kapat');
}

describe('GalleryScreen', () => {
  it('opens on the asked photo and counts along as a swipe comes to rest', async () => {
    await open(`images=${encodeURIComponent(five)}&index=3`);
    jest.useFakeTimers();
    expect(screen.getByText('4 / 5')).toBeTruthy();
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The test window is 750 wide, so an offset of 3000 is page index 4, the fifth photo.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 4 * 750, y: 0 } } });
    expect(screen.getByText('4 / 5')).toBeTruthy();
    // Past the 120 ms rest time; until then the counter keeps its old value.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('5 / 5')).toBeTruthy();
    jest.useRealTimers();
  });

  // One photo needs no counter. The second query is not JSON, so the list is empty and index 2 is
  // clamped to 0.
  it.each([
    [`images=${encodeURIComponent('["https://site.example/1.jpg"]')}`, 1],
    ['images=bozuk&index=2', 0],
  ])('shows no counter for %s', async (query, photos) => {
    await open(query);
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
    expect(screen.queryAllByLabelText(/^Fotoğraf/)).toHaveLength(photos);
    expect(screen.getByLabelText('Kapat')).toBeTruthy();
  });

  it('holds the pager still while a photo is zoomed by a double tap, and lets it go on the next', async () => {
    await open(`images=${encodeURIComponent(five)}&index=0`);
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The photo's frame reads the raw touches (the test library passes them only to a view
    // that takes the responder, which a photo at rest leaves to the pager).
    let photo = screen.getByLabelText('Fotoğraf 1 / 5');
    // Climbs from the labelled element to the nearest ancestor that handles touches.
    while (!photo.props.onTouchEnd) photo = photo.parent!;
    const at = { pageX: 100, pageY: 200, touches: [{ pageX: 100, pageY: 200 }] };
    // Lifting the finger leaves no touches, so the end event carries an empty list.
    const tap = () =>
      act(() => {
        photo.props.onTouchStart({ nativeEvent: at });
        photo.props.onTouchEnd({ nativeEvent: { ...at, touches: [] } });
      });
    // One tap must not lock the pager; the second zooms in and the next pair zooms out.
    tap();
    expect(pager.props.scrollEnabled).toBe(true);
    tap();
    expect(screen.UNSAFE_getByProps({ pagingEnabled: true }).props.scrollEnabled).toBe(false);
    tap();
    tap();
    expect(screen.UNSAFE_getByProps({ pagingEnabled: true }).props.scrollEnabled).toBe(true);
  });
});
