/*
 * Tests the scanner route with a fake camera and a small listener in place of the connect screen.
 * The permission group covers the waiting, asking and refused states. The others follow a scanned
 * code to the connect screen, which gets it as an event when it lies beneath the scanner and as a
 * link parameter when it does not. Fake timers control the delay before the event.
 */
import { useCameraPermissions } from 'expo-camera';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import QrTaraRoute from '@/app/qr-tara';
import { useEvent } from '@/lib/events';
import { AuthProvider } from '@/session/auth-provider';

// Jest hoists this call above the imports, so the factory loads React and React Native itself. The
// fake camera puts its props on a plain View, where tests can read the settings and call
// onBarcodeScanned by hand.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: object) => createElement(View, { testID: 'camera', ...props }),
    useCameraPermissions: jest.fn(),
  };
});

const usePermissions = useCameraPermissions as jest.Mock;

function permission(granted: boolean, canAskAgain = true) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' };
}

let heard: string[] = [];

/** Stands in for the connect screen: it listens, and shows its link parameter. */
function Listener() {
  // Keeps the two ways of arrival apart: a code sent as an event lands in heard, one sent as a
  // parameter shows in the text.
  const { site } = useLocalSearchParams<{ site?: string }>();
  useEvent('qr:scanned', (text) => heard.push(text));
  return <Text>Bağlan{site ? ` ${site}` : ''}</Text>;
}

function Layout() {
  return (
    <AuthProvider>
      <Stack />
    </AuthProvider>
  );
}

/** Opens the scanner from `from`, or straight from a link when `from` is null. */
async function openScanner(from: string | null = '/baglan') {
  renderRouter(
    { _layout: Layout, index: () => <Text>Akış</Text>, baglan: Listener, 'qr-tara': QrTaraRoute },
    { initialUrl: from ?? '/qr-tara' },
  );
  // Lets the session read the (empty) store first.
  await act(async () => {});
  // Pushed, so the screen named by from stays beneath the scanner. With null the scanner is the
  // only screen and there is nothing to go back to.
  if (from) act(() => router.push('/qr-tara'));
}

// Runs before the screen renders, so the handover delay is set on the fake clock and can be
// stepped through.
beforeEach(() => {
  heard = [];
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('camera permission', () => {
  it('waits while the permission is not known', async () => {
    // A null permission means the hook has no answer yet. Neither the request page nor the camera
    // may show then.
    usePermissions.mockReturnValue([null, jest.fn()]);
    await openScanner();
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('asks for the permission while the system still may', async () => {
    const request = jest.fn();
    usePermissions.mockReturnValue([permission(false), request]);
    await openScanner();

    expect(screen.getByText('Kamera izni gerekli')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'İzin ver' }));
    expect(request).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Ayarları aç' })).toBeNull();
  });

  it('offers the settings page once the permission is refused for good', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    usePermissions.mockReturnValue([permission(false, false), jest.fn()]);
    await openScanner();

    expect(screen.queryByRole('button', { name: 'İzin ver' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ayarları aç' }));
    expect(settings).toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen).toHavePathname('/baglan');
  });
});

describe('scanning', () => {
  beforeEach(() => usePermissions.mockReturnValue([permission(true), jest.fn()]));

  it('reads QR codes with the back camera', async () => {
    await openScanner();
    const camera = screen.getByTestId('camera');
    expect(camera.props.facing).toBe('back');
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.getByText('Sitenizin QR kodunu çerçeveye getirin')).toBeOnTheScreen();
  });

  it('hands over the first code with text, after going back', async () => {
    await openScanner();
    // The camera keeps reporting codes until the screen is gone.
    const report = screen.getByTestId('camera').props.onBarcodeScanned;
    // An empty code leaves the scanner open and does not use up the one handover, as the next
    // report shows.
    act(() => report({ type: 'qr', data: '' }));
    expect(screen).toHavePathname('/qr-tara');
    // Both reports go through the same callback before the screen can unmount, so the scanner
    // itself has to drop the second.
    act(() => {
      report({ type: 'qr', data: 'https://bir.example' });
      report({ type: 'qr', data: 'https://iki.example' });
    });
    expect(screen).toHavePathname('/baglan');
    // Going back comes first and the event follows after a delay, so nothing has been heard yet.
    expect(heard).toEqual([]);

    act(() => jest.advanceTimersByTime(50));
    expect(heard).toEqual(['https://bir.example']);
  });
});

describe('opened without the connect screen beneath', () => {
  // Neither start has a connect screen below to hear the event, so the code travels as the site
  // parameter.
  it.each([
    ['straight from a link', null],
    ['from another screen', '/'],
  ])('%s, hands the code to a connect screen that replaces it', async (_name, from) => {
    usePermissions.mockReturnValue([permission(true), jest.fn()]);
    await openScanner(from);
    act(() => screen.getByTestId('camera').props.onBarcodeScanned({ data: 'site.example' }));
    expect(screen).toHavePathname('/baglan');
    expect(screen.getByText('Bağlan site.example')).toBeOnTheScreen();
    // Replaced, not pushed: beneath lies what lay beneath the scanner.
    expect(router.canGoBack()).toBe(from !== null);
    // Lets a pending handover fire, to show that the code is not sent a second time as an event.
    act(() => jest.advanceTimersByTime(50));
    expect(heard).toEqual([]);
  });

  it.each([
    ['the camera', true],
    ['the permission page', false],
  ])('"Vazgeç" on %s leads to the connect screen', async (_name, granted) => {
    usePermissions.mockReturnValue([permission(granted), jest.fn()]);
    await openScanner(null);
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(screen).toHavePathname('/baglan');
    // getByText matches the whole text, so this also shows that cancelling passes no site
    // parameter.
    expect(screen.getByText('Bağlan')).toBeOnTheScreen();
  });
});
