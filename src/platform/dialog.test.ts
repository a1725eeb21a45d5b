/*
 * Checks the native dialogs by replacing `Alert.alert` with a spy that draws nothing. The tests
 * answer a dialog by calling the callbacks it was given: `press` runs a button's handler and
 * `onDismiss` stands for a tap beside it. Questions asked through `confirm` and `choose` are
 * remembered while open, so a test that asks the same one twice depends on whether the first was
 * answered and how much time has passed.
 */
import { Alert, type AlertButton } from 'react-native';

import { alert, choose, confirm } from './dialog';

const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

function lastButtons(): AlertButton[] {
  return shown.mock.lastCall?.[2] ?? [];
}

/**
 * Acts on the latest dialog only. An unknown label, or a button without a handler, does nothing,
 * and the promise then stays pending.
 */
function press(label: string) {
  lastButtons()
    .find((b) => b.text === label)
    ?.onPress?.();
}

describe('native dialogs', () => {
  it('alert has a single "Tamam" button', () => {
    alert('Kaydedildi', 'Profiliniz güncellendi');
    expect(shown).toHaveBeenLastCalledWith('Kaydedildi', 'Profiliniz güncellendi', [
      { text: 'Tamam' },
    ]);
  });

  it('alert reports its close, by the button or beside the dialog', () => {
    const closed = jest.fn();
    alert('⏰ Süre doldu!', 'Adım 2 — 5 dk', closed);
    press('Tamam');
    shown.mock.lastCall?.[3]?.onDismiss?.();
    // The same callback serves the button and the dismissal with no guard between them, so playing
    // both gives two calls.
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Sil', true],
    ['Vazgeç', false],
  ])('confirm answers %j with %p', async (label, answer) => {
    const result = confirm({
      title: 'Gönderi silinsin mi?',
      confirmLabel: 'Sil',
      destructive: true,
    });
    // The answer also frees the question, so the next row can ask the same one and have it shown.
    press(label);
    await expect(result).resolves.toBe(answer);
  });

  it('styles the confirm button destructive only when asked', () => {
    confirm({ title: 'Çıkış yapılsın mı?', confirmLabel: 'Çıkış yap' });
    expect(lastButtons().map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Çıkış yap', 'default'],
    ]);
    confirm({ title: 'Silinsin mi?', confirmLabel: 'Sil', destructive: true });
    expect(lastButtons()[1].style).toBe('destructive');
  });

  it('a dialog dismissed beside its buttons answers false', async () => {
    const result = confirm({ title: 'Silinsin mi?', confirmLabel: 'Sil' });
    shown.mock.lastCall?.[3]?.onDismiss?.();
    await expect(result).resolves.toBe(false);
  });
});

describe('a question asked again while it is open', () => {
  // Each row holds a name, a way to ask and the declined answer. Every ask builds its arguments
  // anew; they count as the same question because they are compared as JSON text.
  const asks: [string, () => Promise<unknown>, unknown][] = [
    ['confirm', () => confirm({ title: 'Hesap silinsin mi?', confirmLabel: 'Sil' }), false],
    ['choose', () => choose('Fotoğraf', [{ label: 'Kaldır', destructive: true }]), null],
  ];

  it.each(asks)('%s shows once; the second ask is declined at once', async (_n, ask, declined) => {
    // The spy collects calls over all tests, so it is emptied before calls are counted.
    shown.mockClear();
    const first = ask();
    await expect(ask()).resolves.toBe(declined);
    expect(shown).toHaveBeenCalledTimes(1);
    press('Vazgeç');
    await first;
    // Once answered, the same question can be asked again.
    const again = ask();
    expect(shown).toHaveBeenCalledTimes(2);
    press('Vazgeç');
    await again;
  });

  it.each(asks)('%s is asked again after a moment, should the first never close', (_n, ask) => {
    shown.mockClear();
    void ask();
    // 1500 ms is past the 1000 ms during which a repeated question is declined, so the second ask
    // is shown although the first was never answered.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1500);
    void ask();
    expect(shown).toHaveBeenCalledTimes(2);
    later.mockRestore();
  });
});
