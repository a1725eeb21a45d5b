/*
 * Drives the need request form through the real routes, with the site faked and the system alert
 * spied on. `openForm` signs a member in, walks from the feed to the form and returns the requests
 * sent, and `fill` enters the least that can be sent for KAYA. The tests follow a request from the
 * sign-in prompt through the local checks to the site's answer. They check the path as well as the
 * screen, since leaving the form is part of a successful send.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { Member } from '@/api/types';
import DekorasyonRoute from '@/app/dekorasyon';
import SecRoute from '@/app/sec';
import { fakeSite, held, siteAnswer, type Route, type Sent } from '@/test/fake-site';
import { messageUnder } from '@/test/form';
import { renderApp } from '@/test/render-app';

const KAYA: Member = {
  id: 2,
  username: 'kaya',
  name: 'Mehmet Kaya',
  business_name: 'Kaya Pastanesi',
  phone: '0312 000 00 02',
  email: 'kaya@ornek.test',
  city: 'Ankara',
};

/**
 * Mocked to do nothing, so no dialog opens. The calls pile up across tests unless cleared, and one
 * test below asserts that there were none.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
beforeEach(() => alertSpy.mockClear());

/**
 * `post` is either a fixed answer or a function of the request, which lets a test hold the answer
 * back. Starting at the feed and pushing the form gives the form a page to go back to.
 */
async function openForm(post: Route = { body: { ok: true, message: 'İletildi.' } }, member = KAYA) {
  const sent: Sent[] = [];
  fakeSite({
    'GET /site': siteAnswer({ name: 'Pasta', cities: ['Ankara', 'İzmir'] }),
    'GET /me': { body: { ok: true, user: member } },
    'POST /decoration-requests': async (request) => {
      // Noted before the answer is made, so a request counts as sent even while its answer is
      // held.
      sent.push(request);
      return typeof post === 'function' ? post(request) : post;
    },
  });
  const result = renderApp({ dekorasyon: DekorasyonRoute, sec: SecRoute }, '/', {
    server: 'https://pasta.example',
    token: 'belirteç',
  });
  await screen.findByText('Akış');
  await act(async () => router.push('/dekorasyon'));
  await screen.findByText('Talebi gönder');
  return { sent, result };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Name, phone, e-mail and city are already filled from the member; the kind, the description and
 * the consent are what remains.
 */
function fill() {
  fireEvent.press(screen.getByRole('radio', { name: 'Dolap' }));
  type('İhtiyacınızı anlatın', '3 kapılı teşhir dolabı arıyoruz.');
  fireEvent.press(screen.getByRole('checkbox'));
}

describe('NeedRequestScreen', () => {
  it('asks a visitor to sign in, in place of the screen', async () => {
    // No token is given to renderApp here, so the app runs as a visitor.
    fakeSite({ 'GET /site': siteAnswer({ name: 'Pasta' }) });
    const result = renderApp({ dekorasyon: DekorasyonRoute }, '/', {
      server: 'https://pasta.example',
    });
    await screen.findByText('Akış');
    await act(async () => router.push('/dekorasyon'));
    expect(await screen.findByText('Giriş yapmalısınız')).toBeOnTheScreen();
    expect(
      screen.getByText('İşletme ihtiyaç talepleri yalnızca kayıtlı ustalar ve işverenler içindir.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Talebi gönder')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Giriş yap' }));
    await waitFor(() => expect(result.getPathname()).toBe('/giris'));
    await act(async () => router.back());
    // The sign-in page replaced the prompt, so one step back lands on the feed and not on the
    // prompt again.
    expect(result.getPathname()).toBe('/');
  });

  it.each([
    ['a business', KAYA, 'Kaya Pastanesi'],
    ['a member without one', { ...KAYA, business_name: '' }, 'Mehmet Kaya'],
  ])('fills in the name of %s', async (_case, member, name) => {
    // Passing undefined keeps the default answer while the second argument changes the member.
    await openForm(undefined, member);
    expect(screen.getByLabelText('Ad soyad / işletme adı')).toHaveDisplayValue(name);
    expect(screen.getByLabelText('Telefon')).toHaveDisplayValue('0312 000 00 02');
  });

  it('refuses a missing phone, a past date and no consent, sending nothing', async () => {
    const { sent } = await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Dolap' }));
    // The kind and the description are filled in, so the refusal comes from the phone, the date
    // and the consent alone.
    type('İhtiyacınızı anlatın', '3 kapılı teşhir dolabı arıyoruz.');
    type('Telefon', '');
    type('Ne zamana kadar? (isteğe bağlı)', '01.01.2020');
    fireEvent.press(screen.getByText('Talebi gönder'));
    expect(messageUnder('Telefon', 'Geçerli bir telefon girin.')).toBeTruthy();
    expect(
      messageUnder('Ne zamana kadar? (isteğe bağlı)', 'Geçmiş bir tarih seçilemez.'),
    ).toBeTruthy();
    expect(screen.getByText('Kişisel verilerin işlenmesine onay vermelisiniz.')).toBeOnTheScreen();
    // The checks run on the device, so a refused form makes no request.
    expect(sent).toEqual([]);
  });

  it('sends one request, says it arrived and goes back', async () => {
    // The answer is held until the test gives it, which leaves time for a second press while the
    // first request is under way.
    const post = held();
    const { sent, result } = await openForm(post.route);
    fill();
    // The year 2099 keeps the date in the future, and the single digits show the padding: 7.3.2099
    // is sent as 2099-03-07.
    type('Ne zamana kadar? (isteğe bağlı)', '7.3.2099');
    fireEvent.press(screen.getByRole('button', { name: /^Bütçe aralığı, / }));
    // The budget options open on a route of their own; once one is chosen, the form has to be back
    // before the button can be pressed.
    await waitFor(() => expect(result.getPathname()).toBe('/sec'));
    fireEvent.press(screen.getByRole('radio', { name: '100.000 - 250.000 ₺' }));
    await screen.findByText('Talebi gönder');
    fireEvent.press(screen.getByText('Talebi gönder'));
    // The second press comes while the first request is unanswered, and must not send another.
    fireEvent.press(screen.getByText('Talebi gönder'));
    await waitFor(() => expect(post.requests).toHaveLength(1));
    // toEqual compares the whole body, so the consent, which is checked before sending, is shown
    // not to be part of it.
    expect(sent[0].body).toEqual({
      name: 'Kaya Pastanesi',
      phone: '0312 000 00 02',
      email: 'kaya@ornek.test',
      city: 'Ankara',
      event_type: 'Dolap',
      event_date: '2099-03-07',
      budget: '100.000 - 250.000 ₺',
      description: '3 kapılı teşhir dolabı arıyoruz.',
    });
    await post.requests[0].answer({ ok: true, message: 'Talebiniz yönetime iletildi.' });
    // The form is filled in at this point, so reaching the feed also shows that the leave guard
    // let the screen go.
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Talebiniz alındı',
      'Talebiniz yönetime iletildi.',
      expect.anything(),
    );
  });

  // The address passes the form's own check and is refused by the site. A message placed under its
  // field takes the place of the alert, and the typed text stays for correcting.
  it('shows the site’s e-mail message under its field and keeps the form', async () => {
    await openForm({
      status: 422,
      body: { ok: false, errors: { email: 'Geçerli bir e-posta girin.' } },
    });
    fill();
    type('E-posta', 'kaya@');
    fireEvent.press(screen.getByText('Talebi gönder'));
    await waitFor(() => expect(messageUnder('E-posta', 'Geçerli bir e-posta girin.')).toBeTruthy());
    expect(screen.getByLabelText('E-posta')).toHaveDisplayValue('kaya@');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('tells a failure without field messages in an alert', async () => {
    // The answer has no `errors`, so there is no field to place it under and its text goes to the
    // alert.
    await openForm({ status: 500, body: { ok: false, error: 'Sunucu hatası.' } });
    fill();
    fireEvent.press(screen.getByText('Talebi gönder'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Gönderilemedi', 'Sunucu hatası.', expect.anything()),
    );
  });
});
