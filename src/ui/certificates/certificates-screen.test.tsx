/*
 * Opens the real certificates route against a fake site and checks what a member sees and can do.
 * `open` sets up the answers and returns a counter of list requests, which the reload test uses to
 * know that a second request went out. Pages opened in the browser and shared texts are recorded
 * instead of leaving the app.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { RefreshControl } from 'react-native';

import SertifikalarRoute from '@/app/sertifikalar';
import { fakeSite, type Routes } from '@/test/fake-site';
import { openMember, recordShares } from '@/test/open-member';

/**
 * The cast gives access to the mock's recorded calls; it relies on the module being mocked in the
 * test setup.
 */
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * A valid certificate as the site sends it. `fields` is spread last, so a test can override any
 * default, as with `status: 'revoked'`.
 */
const certificate = (code: string, fields: Record<string, unknown> = {}) => ({
  code,
  status: 'valid',
  image_url: `https://pasta.example/sertifika/${code}/gorsel`,
  course: { title: 'Pastane İşletmeciliği' },
  holder_name: 'Ayşe Yılmaz',
  issued_at: '2025-03-05 14:07:00',
  pdf_url: `https://pasta.example/sertifika/${code}/pdf`,
  verify_url: `https://pasta.example/sertifika/${code}`,
  ...fields,
});

function open(routes: Routes) {
  const site = fakeSite(routes);
  openMember({ sertifikalar: SertifikalarRoute }, '/sertifikalar');
  // Counts at the time of the call, so it can be polled inside `waitFor`.
  return () => site.asked().filter((r) => r === 'GET /certificates').length;
}

// The mock is shared by the whole file; without clearing, calls from one test would count in the
// next.
beforeEach(() => openBrowserAsync.mockClear());

describe('the certificates', () => {
  it('show each certificate with its PDF, verification page and share text', async () => {
    const shares = recordShares();
    open({
      'GET /certificates': { body: { ok: true, certificates: [certificate('FX-2025-AAAAAA')] } },
    });
    expect(await screen.findByText('Pastane İşletmeciliği')).toBeOnTheScreen();
    expect(screen.getByText('Ayşe Yılmaz · 5 Mar 2025 · No: FX-2025-AAAAAA')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sertifika')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    fireEvent.press(screen.getByRole('button', { name: 'Doğrulama sayfası' }));
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => expect(openBrowserAsync).toHaveBeenCalledTimes(2));
    // Exactly two pages, in the order pressed: sharing opens no browser page, and its text is
    // checked separately below.
    expect(openBrowserAsync.mock.calls).toEqual([
      ['https://pasta.example/sertifika/FX-2025-AAAAAA/pdf'],
      ['https://pasta.example/sertifika/FX-2025-AAAAAA'],
    ]);
    expect(shares()).toEqual([
      'Pastane İşletmeciliği eğitimini tamamladım! 🎓\nhttps://pasta.example/sertifika/FX-2025-AAAAAA',
    ]);
  });

  it('mark a revoked certificate, without its picture or buttons', async () => {
    open({
      'GET /certificates': {
        body: { ok: true, certificates: [certificate('FX-2025-BBBBBB', { status: 'revoked' })] },
      },
    });
    expect(await screen.findByText('İptal edildi')).toBeOnTheScreen();
    expect(screen.getByText('Ayşe Yılmaz · 5 Mar 2025 · No: FX-2025-BBBBBB')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sertifika')).toBeNull();
    // The query has no name, so a button of any kind on the revoked card would fail the test.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('say so when there are none, and show a failure with a retry', async () => {
    // The route is a function over this variable, so each request gets whatever it holds at that
    // moment. Reassigning it changes the next answer without a new fake site.
    let answer: { status?: number; body: unknown } = {
      status: 500,
      body: { ok: false, error: 'Sunucu hatası.' },
    };
    open({ 'GET /certificates': () => answer });
    expect(await screen.findByText('Sunucu hatası.')).toBeOnTheScreen();
    // Must come before the retry is pressed, or the second request would fail like the first.
    answer = { body: { ok: true, certificates: [] } };
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Henüz sertifikanız yok')).toBeOnTheScreen();
  });

  it('reload quietly on a pull, keeping the list when that fails', async () => {
    let answer: { status?: number; body: unknown } = {
      body: { ok: true, certificates: [certificate('FX-2025-AAAAAA')] },
    };
    const loads = open({ 'GET /certificates': () => answer });
    await screen.findByText('Pastane İşletmeciliği');
    // The first load has succeeded by now, so only the reload meets the failure.
    answer = { status: 500, body: { ok: false, error: 'Sunucu hatası.' } };
    // The pull gesture has no text or role to find it by, so the control is looked up by its type
    // and sent the event directly.
    const refresher = screen.UNSAFE_getByType(RefreshControl);
    fireEvent(refresher, 'refresh');
    // Two requests: the opening load and the pull.
    await waitFor(() => expect(loads()).toBe(2));
    // The request being counted doesn't mean its answer has been handled. This lets pending
    // promises settle, so the checks below would catch an error that replaced the list.
    await act(async () => {});
    expect(refresher.props.refreshing).toBe(false);
    expect(screen.getByText('Pastane İşletmeciliği')).toBeOnTheScreen();
    expect(screen.queryByText('Sunucu hatası.')).toBeNull();
  });
});
