/*
 * Drives the chef chat through the rendered app against a fake site, so the screen, the
 * `useChefChat` hook and the answer layout are tested together. `open` sets the quota the site
 * reports and the route that answers a question, and `asked` reads back the question bodies that
 * were sent. The tests follow the quota line, the history that goes with a question, failures, the
 * one-at-a-time rule and the guest's way to sign-in.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { SiteRecord } from '@/api/types';
import { fakeSite, held, siteAnswer, type Route, type Sent } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import { AskChefScreen } from './ask-chef-screen';

const SERVER = 'https://site.example';
/**
 * Doubles as the route key given to the fake site and as the `method path` string that `asked`
 * filters by, so both sides have to keep the same form.
 */
const ASK = 'POST /ai/recipes/limonlu-kek/ask';

/**
 * The slug has to match the one inside `ASK`, or the questions would go to a path the fake site
 * was given no answer for.
 */
function Chef() {
  return <AskChefScreen slug="limonlu-kek" title="Limonlu Kek" />;
}

/**
 * The default token signs a member in; the guest test passes an empty one.
 */
function open(ai: SiteRecord['ai'], ask: Route, token = 'tok') {
  const site = fakeSite({ 'GET /site': siteAnswer({ name: 'Pasta', ai }), [ASK]: ask });
  renderApp({ 'sefe-sor': Chef }, '/sefe-sor', { server: SERVER, token });
  return site;
}

const asked = (site: ReturnType<typeof fakeSite>) =>
  site.sent.filter((r) => `${r.method} ${r.path}` === ASK).map((r) => r.body as AskBody);

type AskBody = { question: string; history: { role: string; content: string }[] };

/**
 * Finds the field by its placeholder text and presses send even when the button is disabled, which
 * the one-at-a-time test relies on.
 */
function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByLabelText('Sorunuzu yazın…'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Sor' }));
}

describe('AskChefScreen', () => {
  it('asks a suggested question and lays out the answer, with the quota it reports', async () => {
    const site = open(
      { recipe_chat: true, daily_limit: 5, remaining: 5 },
      {
        body: { ok: true, reply: 'Evet:\n1. **Keten tohumu** kullanın', remaining: 4 },
      },
    );
    expect(await screen.findByText('Bugün kalan hak: 5/5')).toBeOnTheScreen();
    expect(screen.getByText('Limonlu Kek')).toBeOnTheScreen();

    // A suggestion goes straight to `ask` without passing through the input field.
    fireEvent.press(screen.getByRole('button', { name: 'Yumurtasız yapabilir miyim?' }));
    expect(await screen.findByText('Keten tohumu')).toBeOnTheScreen();
    expect(screen.getByText('Bugün kalan hak: 4/5')).toBeOnTheScreen();
    // The numbered line `1. **Keten tohumu** kullanın` becomes a bullet row: the dot is drawn, the
    // number is gone, and the bold words are a text node of their own.
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.queryByText('1.', { exact: false })).toBeNull();
    // Suggestions belong to an empty conversation, so the first question removes them.
    expect(screen.queryByRole('button', { name: 'Nasıl saklamalıyım?' })).toBeNull();
    expect(asked(site)).toEqual([{ question: 'Yumurtasız yapabilir miyim?', history: [] }]);
  });

  it.each<[string, SiteRecord['ai'], string]>([
    ['no limit', { remaining: null }, 'Yönetici: sınırsız'],
    ['no figure', {}, 'Günde 10 soru hakkınız var'],
    ['a figure and its limit', { remaining: 2, daily_limit: 3 }, 'Bugün kalan hak: 2/3'],
  ])('reads the quota line for %s', async (_case, ai, line) => {
    open(ai, { body: { ok: true, reply: 'Tamam', remaining: 7 } });
    expect(await screen.findByText(line)).toBeOnTheScreen();
    typeAndSend('Bir soru');
    // The answer's figure replaces the starting quota whatever that was, while the limit stays:
    // 7/10 in the first two cases through the default limit, 7/3 in the last.
    expect(await screen.findByText(/Bugün kalan hak: 7\//)).toBeOnTheScreen();
  });

  it('shows a failure in the conversation and leaves it out of the next history', async () => {
    // Counts the requests, so that the first fails and request n answers `Yanıt n`, in step with
    // `Soru n`.
    let n = 0;
    const site = open({ remaining: 9 }, () =>
      ++n === 1
        ? { status: 500, body: { ok: false, error: 'Şef şu an yanıt veremiyor.' } }
        : { body: { ok: true, reply: `Yanıt ${n}`, remaining: 9 } },
    );
    await screen.findByText('Bugün kalan hak: 9/10');
    typeAndSend('Soru 1');
    expect(await screen.findByText('Şef şu an yanıt veremiyor.')).toBeOnTheScreen();
    for (let i = 2; i <= 7; i++) {
      typeAndSend(`Soru ${i}`);
      await screen.findByText(`Yanıt ${i}`);
    }
    typeAndSend('Soru 8');
    await screen.findByText('Yanıt 8');

    // Before `Soru 8` the chat holds 13 turns without the error: `Soru 1` alone, then six pairs.
    // The last ten are the five pairs from `Soru 3` to `Yanıt 7`; the new question travels apart
    // from them.
    const last = asked(site).at(-1)!;
    expect(last.question).toBe('Soru 8');
    expect(last.history).toHaveLength(10);
    expect(last.history[0]).toEqual({ role: 'user', content: 'Soru 3' });
    expect(last.history.at(-1)).toEqual({ role: 'assistant', content: 'Yanıt 7' });
    expect(JSON.stringify(last.history)).not.toContain('yanıt veremiyor');
  });

  it('reads a used-up quota as 0 and still lets the member ask', async () => {
    open(
      { remaining: 1, daily_limit: 10 },
      {
        status: 422,
        body: { ok: false, error: 'Bugünkü soru hakkınızı doldurdunuz.' },
      },
    );
    await screen.findByText('Bugün kalan hak: 1/10');
    typeAndSend('Nasıl saklarım?');
    expect(await screen.findByText('Bugünkü soru hakkınızı doldurdunuz.')).toBeOnTheScreen();
    // The 422 answer carries no `remaining`; the hook sets 0 because the error text contains its
    // `hakkınızı` marker.
    expect(screen.getByText('Bugün kalan hak: 0/10')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Sorunuzu yazın…'), 'Yine de?');
    expect(screen.getByRole('button', { name: 'Sor' })).not.toBeDisabled();
  });

  it('sends nothing for blanks and one question at a time, with the thinking bubble between', async () => {
    const answer = held();
    const site = open({ remaining: 3 }, answer.route);
    await screen.findByText('Bugün kalan hak: 3/10');
    fireEvent.changeText(screen.getByLabelText('Sorunuzu yazın…'), '   ');
    expect(screen.getByRole('button', { name: 'Sor' })).toBeDisabled();

    typeAndSend('  Un yerine ne olur?  ');
    expect(await screen.findByText('Şef düşünüyor…')).toBeOnTheScreen();
    // The field empties as soon as the question is sent, not when the answer comes.
    expect(screen.getByLabelText('Sorunuzu yazın…').props.value).toBe('');
    // The field now holds text, so the disabled button can only come from the pending answer.
    typeAndSend('İkinci soru');
    expect(screen.getByRole('button', { name: 'Sor' })).toBeDisabled();
    await answer.requests[0].answer({ ok: true, reply: 'Nişasta kullanın.', remaining: 2 });
    expect(await screen.findByText('Nişasta kullanın.')).toBeOnTheScreen();
    expect(screen.queryByText('Şef düşünüyor…')).toBeNull();
    expect(asked(site).map((b) => b.question)).toEqual(['Un yerine ne olur?']);
  });

  it('asks a guest to sign in instead of sending', async () => {
    const site = open({ remaining: 3 }, { body: { ok: true, reply: 'x' } }, '');
    // A guest has no input row but still sees the suggestions, so this is the path where `ask`
    // itself must turn the guest away.
    fireEvent.press(await screen.findByRole('button', { name: 'Nasıl saklamalıyım?' }));
    expect(await screen.findByText('Giriş ekranı')).toBeOnTheScreen();
    expect(site.sent.some((r: Sent) => r.path.startsWith('/ai/'))).toBe(false);
  });
});
