/*
 * Runs the web build's dialog queue together with the host that draws it, asking through the
 * public functions and answering through the drawn buttons. Each case renders a host, asks inside
 * act so that the dialog is on screen before the queries run, and then awaits the promise. The
 * queue belongs to the platform module, not to the host, so a case has to answer what it asked or
 * the dialog would still wait in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, confirm } from '@/platform/dialog';

import { DialogHost } from './dialog-host';

// The web build's dialogs: queued by the platform module, drawn by the host.
jest.mock('@/platform/dialog', () => jest.requireActual('@/platform/dialog.web'));

describe('web dialogs', () => {
  it('draws a confirm with its title, message and buttons, and answers the pressed one', async () => {
    render(<DialogHost />);
    // The assignment happens inside a callback, which TypeScript doesn't follow, hence the "!".
    let result!: Promise<boolean>;
    act(() => {
      result = confirm({
        title: 'Gönderi silinsin mi?',
        message: 'Bu işlem geri alınamaz.',
        confirmLabel: 'Sil',
        destructive: true,
      });
    });
    expect(screen.getByText('Gönderi silinsin mi?')).toBeOnTheScreen();
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('Gönderi silinsin mi?')).toBeNull();
  });

  it('shows dialogs asked at once one after the other, in order', async () => {
    render(<DialogHost />);
    let first!: Promise<boolean>;
    act(() => {
      first = confirm({ title: 'Engellensin mi?', confirmLabel: 'Engelle' });
      alert('Kaydedildi');
    });
    // The notice is already queued but has to wait until the question before it is answered.
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await expect(first).resolves.toBe(false);

    expect(screen.getByText('Kaydedildi')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    // No button left means the queue has run empty.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('closing the dialog with the back key or Escape answers false', async () => {
    render(<DialogHost />);
    let result!: Promise<boolean>;
    act(() => {
      result = confirm({ title: 'Çıkış yapılsın mı?', confirmLabel: 'Çıkış yap' });
    });
    act(() => {
      // The close request has no button to press, so the modal's handler is called directly, in
      // act because it changes what is drawn.
      screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose();
    });
    await expect(result).resolves.toBe(false);
  });

  it('draws a question asked twice at once once, and answers the second ask as declined', async () => {
    render(<DialogHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = confirm({ title: 'Hesabınız silinsin mi?', confirmLabel: 'Sil', destructive: true });
      second = confirm({ title: 'Hesabınız silinsin mi?', confirmLabel: 'Sil', destructive: true });
    });
    // This settles before any button is pressed, so the refusal comes from the queue and not from
    // the user.
    await expect(second).resolves.toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await expect(first).resolves.toBe(true);
    // A second copy left in the queue would appear here, once the first is answered.
    expect(screen.queryByText('Hesabınız silinsin mi?')).toBeNull();
  });
});
