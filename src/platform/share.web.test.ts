/** @jest-environment jsdom */
import * as Clipboard from 'expo-clipboard';

import { alert } from './dialog';
import { shareText } from './share.web';

// Both ways out of the fallback are mocked, so the tests can see whether the text was copied and
// whether the member was told.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('./dialog', () => ({ alert: jest.fn() }));

const TEXT = 'Çikolatalı pasta https://site.example/gonderi/5';

function browserShare(share: (() => Promise<void>) | undefined) {
  // Without configurable, the next call could not redefine the property, and each test sets its
  // own share function or removes it.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

// Clears the recorded calls but keeps the mock implementations, so setStringAsync still resolves
// to true.
beforeEach(() => jest.clearAllMocks());

describe('sharing in the browser', () => {
  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn(async () => {});
    browserShare(share);
    await shareText(TEXT);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the text and says so without a share sheet', async () => {
    browserShare(undefined);
    await shareText(TEXT);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
    expect(alert).toHaveBeenCalledWith('Bağlantı kopyalandı', expect.any(String));
  });

  it('treats a closed share sheet as done, and a refused one as a reason to copy', async () => {
    browserShare(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    await shareText(TEXT);
    // Has to be checked before the second half: nothing clears the mocks within a test, and the
    // refused share below does copy.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    browserShare(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    await shareText(TEXT);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
  });
});
