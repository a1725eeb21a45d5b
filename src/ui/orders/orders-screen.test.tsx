/*
 * Runs the orders route in a full app against a fake site, with the browser and the app's state
 * changes simulated. `openOrders` scripts the successive answers to `/orders` and returns the
 * growing list of requests, so a test can prove both what is shown and how often the site was
 * asked. The main concern is the trip to the browser: one page per tap, and one reload on return.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import {
  AppState,
  RefreshControl,
  StyleSheet,
  type AppStateStatus,
  type TextStyle,
} from 'react-native';

import SiparislerRoute from '@/app/siparisler';
import { AYSE, fakeSite, siteAnswer, type Answer, type Sent } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';
import { tagInk } from '@/ui/kit';
import { LIGHT } from '@/ui/theme';

const SERVER = 'https://pasta.example';

/**
 * The amount is fixed, so each order made here reads '1.250 ₺'; the id alone sets the title and
 * the page address.
 */
const order = (id: number, status: string, type = 'course') => ({
  id,
  type,
  title: `Sipariş ${id}`,
  created_at: '2024-03-05 14:07:00',
  status,
  amount: 1250,
  url: `${SERVER}/siparis/${id}`,
});

/**
 * `jest.mocked` only changes the type and mocks nothing itself, so `openBrowserAsync` must already
 * be a mock when the tests run.
 */
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

/** The app leaving for the browser and coming back, as every app-state listener hears it. */
function leaveAndReturn() {
  // The listeners are read from the mock's recorded calls, so `AppState.addEventListener` must be
  // a mock too. Removing a subscription does not shorten that record, so listeners already removed
  // are called as well.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(
    ([, listener]) => listener as (state: AppStateStatus) => void,
  );
  // All listeners hear 'background' before any hears 'active', so each sees a full departure and
  // return.
  for (const state of ['background', 'active'] as const) {
    for (const listener of listeners) listener(state);
  }
}

function openOrders(answers: (Answer | (() => Answer))[]) {
  const asked: Sent[] = [];
  fakeSite({
    'GET /site': siteAnswer({ name: 'Pasta', accent_color: '#e8a33d' }),
    'GET /me': { body: { ok: true, user: AYSE } },
    'GET /orders': (sent) => {
      // The request is recorded before its answer is picked, so the first one uses index 0. Once
      // the answers run out the last repeats: with two answers, a third request takes min(2, 1) =
      // 1.
      asked.push(sent);
      const next = answers[Math.min(asked.length - 1, answers.length - 1)];
      return typeof next === 'function' ? next() : next;
    },
    'POST /web-link': { body: { ok: true, url: `${SERVER}/web-giris?t=abc` } },
  });
  renderApp({ siparisler: SiparislerRoute }, '/siparisler', {
    server: SERVER,
    token: 'belirteç',
  });
  return asked;
}

/**
 * Styles may be nested arrays, so they are flattened to find the colour that finally applies.
 */
const colour = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

describe('OrdersScreen', () => {
  it('lists the orders with their payment states, icons and amounts', async () => {
    openOrders([
      {
        body: {
          ok: true,
          orders: [
            order(3, 'pending', 'recipe'),
            order(2, 'expired', 'membership'),
            order(1, 'paid'),
          ],
        },
      },
    ]);
    expect(await screen.findByText('Ödeme bekliyor')).toBeOnTheScreen();
    // The pending tag takes the site's accent colour, passed through `tagInk` for the light
    // palette, not the raw hex value.
    expect(colour('Ödeme bekliyor')).toBe(tagInk('#e8a33d', LIGHT));
    // A status without wording of its own is shown as the site sent it.
    expect(screen.getByText('expired')).toBeOnTheScreen();
    expect(screen.getByText('Ödendi')).toBeOnTheScreen();
    expect(screen.getByText('#3 · 5 Mar 2024 14:07')).toBeOnTheScreen();
    expect(screen.getAllByText('1.250 ₺')).toHaveLength(3);
    // One icon may match at several levels of the rendered tree, so the test asks for at least one
    // match and not an exact number.
    expect(screen.UNSAFE_queryAllByProps({ name: 'pricetag-outline' }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ name: 'restaurant-outline' }).length).toBeGreaterThan(0);
  });

  it('opens an order’s page signed in and shows it paid once the browser closes', async () => {
    // Clears the calls counted in earlier tests but leaves the mock's implementation in place.
    openBrowser.mockClear();
    const asked = openOrders([
      { body: { ok: true, orders: [order(3, 'pending')] } },
      { body: { ok: true, orders: [order(3, 'paid')] } },
    ]);
    fireEvent.press(await screen.findByText('Sipariş 3'));
    // The browser gets the signed-in address answered by `POST /web-link`, not the order's own
    // `url`.
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(`${SERVER}/web-giris?t=abc`));
    expect(await screen.findByText('Ödendi')).toBeOnTheScreen();
    expect(asked).toHaveLength(2);
  });

  it('opens the page once for a double tap and reloads once when it closes', async () => {
    openBrowser.mockClear();
    // `close` is replaced by the promise's resolver once the browser opens. Until the test calls
    // it the page counts as open, which is the state the second tap has to meet.
    let close = () => {};
    openBrowser.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (close = () => resolve({ type: 'cancel' as WebBrowser.WebBrowserResultType })),
        ),
    );
    const asked = openOrders([
      { body: { ok: true, orders: [order(3, 'pending')] } },
      { body: { ok: true, orders: [order(3, 'paid')] } },
    ]);
    const card = await screen.findByText('Sipariş 3');
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(openBrowser).toHaveBeenCalledTimes(1));
    // The return from the browser tab is the page's closing: one reload, not two.
    await act(async () => {
      // The return to the foreground is announced while the page still counts as open, so the
      // screen's listener skips its reload. `close` then lets the pending `open` finish, and that
      // makes the only reload.
      leaveAndReturn();
      close();
    });
    expect(await screen.findByText('Ödendi')).toBeOnTheScreen();
    // One request for the first load and one after closing; a third would mean that both paths
    // reloaded.
    expect(asked).toHaveLength(2);
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });

  it('refreshes in place and keeps the orders when that fails', async () => {
    const asked = openOrders([
      { body: { ok: true, orders: [order(1, 'paid')] } },
      { status: 500, body: { ok: false, error: 'Sunucu hatası.' } },
    ]);
    await screen.findByText('Sipariş 1');
    const refresher = screen.UNSAFE_getByType(RefreshControl);
    expect(refresher.props.refreshing).toBe(false);
    // The event calls the control's `onRefresh` directly, since there is no real pull gesture in
    // the test.
    fireEvent(refresher, 'refresh');
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.getByText('Sipariş 1')).toBeOnTheScreen();
    expect(screen.queryByText('Sunucu hatası.')).toBeNull();
  });

  it('says so when there are no orders', async () => {
    openOrders([{ body: { ok: true, orders: [] } }]);
    expect(await screen.findByText('Henüz siparişiniz yok')).toBeOnTheScreen();
  });

  it('shows a failed first load with a retry', async () => {
    // The first answer fails and the second succeeds, so the order can only appear if the retry
    // sends a new request.
    openOrders([
      { status: 500, body: { ok: false, error: 'Sunucu hatası.' } },
      { body: { ok: true, orders: [order(1, 'paid')] } },
    ]);
    expect(await screen.findByText('Sunucu hatası.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Sipariş 1')).toBeOnTheScreen();
  });
});
