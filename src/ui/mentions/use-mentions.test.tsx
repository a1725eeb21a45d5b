/*
 * Tests the mention hook together with its panel and a real text input, against a faked suggestion
 * route. Text and caret reach the hook as two separate events, and the pause before a request is
 * passed by moving fake timers on. Held answers let a test choose the order in which they arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { fakeSite, held } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import { MentionList } from './mention-list';
import { useMentions } from './use-mentions';

/**
 * The text lives here, outside the hook, which changes it through `setText` when a suggestion is
 * picked.
 */
function Input() {
  const [text, setText] = useState('');
  const m = useMentions(text, setText);
  return (
    <>
      <MentionList m={m} />
      <TextInput
        testID="input"
        value={text}
        onChangeText={setText}
        onSelectionChange={m.onSelectionChange}
      />
    </>
  );
}

/**
 * The caret goes to the end of the text unless given. Both events are needed, because the hook
 * looks for the word before the caret and not at the end of the text.
 */
function type(text: string, caret = text.length) {
  fireEvent.changeText(screen.getByTestId('input'), text);
  fireEvent(screen.getByTestId('input'), 'selectionChange', {
    nativeEvent: { selection: { start: caret, end: caret } },
  });
}

const member = (username: string) => ({ username, name: username, title: '' });

describe('useMentions', () => {
  // The session starts with real timers; the waits are then driven by hand.
  async function open() {
    renderApp({ index: Input }, '/', { server: 'https://site.example', token: 't' });
    await screen.findByTestId('input');
    jest.useFakeTimers();
  }
  afterEach(() => jest.useRealTimers());

  it('asks once per pause and drops an answer that comes after a newer question', async () => {
    const suggest = held();
    fakeSite({ 'GET /suggest': suggest.route });
    await open();
    type('@a');
    act(() => jest.advanceTimersByTime(100));
    type('@ay');
    act(() => jest.advanceTimersByTime(180));
    type('@ayş');
    act(() => jest.advanceTimersByTime(180));
    expect(suggest.requests.map((r) => r.query.t)).toEqual(['@ay', '@ayş']);

    await suggest.requests[1].answer({ ok: true, items: [member('ayse.usta')] });
    await suggest.requests[0].answer({ ok: true, items: [member('aynur')] });
    expect(screen.getByRole('button', { name: '@ayse.usta' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '@aynur' })).toBeNull();

    // The caret leaves the word: the panel closes at once.
    type('@ayş selam', 10);
    expect(screen.queryByRole('button', { name: '@ayse.usta' })).toBeNull();
  });

  it('shows tags with their use counts, and nothing when the site fails', async () => {
    const suggest = held();
    fakeSite({ 'GET /suggest': suggest.route });
    await open();
    type('#pas');
    act(() => jest.advanceTimersByTime(180));
    await suggest.requests[0].answer({ ok: true, items: [{ tag: 'pasta', uses: 12 }] });
    expect(screen.getByText('12 paylaşım')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '#pasta' }));
    // Picking completes "#pas" and adds a space.
    expect(screen.getByTestId('input').props.value).toBe('#pasta ');

    type('#pasta #ta');
    act(() => jest.advanceTimersByTime(180));
    await suggest.requests[1].cut();
    // The input has no buttons of its own, so finding none means that the panel is gone.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
