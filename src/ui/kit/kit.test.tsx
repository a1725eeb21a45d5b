/*
 * Renders the kit's components one at a time and checks what is drawn and what a screen reader is
 * told, down to the name, role and state. Elements are found by role, label or text where they
 * have one, and by component type or prop where they don't, as with spinners and pictures. Value,
 * loading and disabled are props, so a test changes them with `rerender`; failed pictures and
 * running retries change inside the component, so those steps go through `act`. The router is a
 * mock, while picker requests pass through the real slot, which is shared between renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { takePickerRequest } from '@/ui/picker-request';
import { LIGHT } from '@/ui/theme';

import {
  Avatar,
  Btn,
  ErrorView,
  Field,
  IconBtn,
  MenuRow,
  Picker,
  SearchField,
  SiteImage,
  SiteLogo,
  T,
  ToggleRow,
} from '.';

// Jest lifts this call above the imports, so the kit gets the mock when it loads. A press that
// navigates is then merely recorded, and no route opens.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));

/**
 * Styles arrive as nested arrays with falsy entries among them. Flattening merges them with later
 * entries winning, so a test reads the value that takes effect.
 */
const flat = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) as TextStyle;

describe('badges', () => {
  // The rows sit on the edges of the cap: 0 is falsy and draws no pill, 99 is still written out,
  // and 100 is the first number above 99 and becomes "99+".
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('IconBtn with badge %p shows %p', (badge, shown) => {
    render(<IconBtn name="heart-outline" accessibilityLabel="Bildirimler" badge={badge} />);
    expect(screen.getByRole('button', { name: 'Bildirimler' })).toBeOnTheScreen();
    // The pill is `aria-hidden`, so both queries must ask for hidden elements. Without that the
    // absence check would pass even with a pill drawn.
    if (shown) expect(screen.getByText(shown, { includeHiddenElements: true })).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/, { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [0, null],
    [100, '100'],
    [2500, '2500'],
  ])('MenuRow with badge %p shows %p, without a cap', (badge, shown) => {
    render(<MenuRow icon="heart-outline" label="Bildirimler" badge={badge} />);
    // Unlike the IconBtn queries, these don't ask for hidden elements: here the number itself is
    // left open to the screen reader.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });
});

describe('Btn', () => {
  it('while loading shows a spinner instead of its icon, ignores presses and is not dimmed', () => {
    const onPress = jest.fn();
    render(<Btn title="Kaydet" icon="checkmark" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Kaydet' });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The icon has no text or role to search by, so its `name` prop gives it away. Btn's own prop
    // is called `icon` and doesn't match.
    expect(screen.UNSAFE_queryAllByProps({ name: 'checkmark' })).toHaveLength(0);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    // Opacity follows `disabled` alone, so a button that is blocked by `loading` stays at 1.
    expect(flat(button).opacity).toBe(1);
  });

  it('is dimmed and ignores presses when disabled, and presses through otherwise', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Btn title="Kaydet" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('button', { name: 'Kaydet' })).opacity).toBe(0.5);

    // The same mock goes on into this render, so the single call counted below also shows that the
    // disabled press added none.
    rerender(<Btn title="Kaydet" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Field', () => {
  it('with an error and a hint shows only the error, on a red border', () => {
    render(<Field label="E-posta" error="Geçersiz adres" hint="Size buradan yazarız" />);
    expect(screen.getByText('Geçersiz adres')).toBeOnTheScreen();
    expect(screen.queryByText('Size buradan yazarız')).toBeNull();
    // Border and text colours are compared with the light palette, so these checks hold only while
    // the tests draw in light colours.
    expect(flat(screen.getByLabelText('E-posta')).borderColor).toBe(LIGHT.danger);
  });

  it('passes typing on to the change handler and shows the hint without an error', () => {
    const onChangeText = jest.fn();
    render(<Field label="E-posta" hint="Size buradan yazarız" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('E-posta'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(screen.getByText('Size buradan yazarız')).toBeOnTheScreen();
    expect(flat(screen.getByLabelText('E-posta')).borderColor).toBe(LIGHT.inputBorder);
  });
});

describe('Picker', () => {
  // One value is a string and the other a number on purpose: the number 3 must not match '3',
  // which a loose comparison would let through.
  const options = [
    { value: '3', label: 'Üç' },
    { value: 4, label: 'Dört' },
  ];

  it('shows the placeholder in the muted colour when the value matches no option exactly', () => {
    render(<Picker label="Sayı" value={3} options={options} onChange={() => {}} />);
    expect(screen.queryByText('Üç')).toBeNull();
    expect(flat(screen.getByText('Seçin…')).color).toBe(LIGHT.muted);
  });

  it('shows the chosen option in the text colour', () => {
    render(<Picker label="Sayı" value={4} options={options} onChange={() => {}} />);
    expect(flat(screen.getByText('Dört')).color).toBe(LIGHT.text);
  });

  // The first column only fills the test's title. A string name has to match whole, so a stray
  // placeholder or comma would fail the row.
  it.each([
    ['with a label, the label and the choice', 'Sayı', 4, 'Sayı, Dört'],
    ['with a label and no choice, the label and the placeholder', 'Sayı', null, 'Sayı, Seçin…'],
    ['without a label, the choice, never the placeholder', undefined, 4, 'Dört'],
  ])('is named %s', (_case, label, value, name) => {
    render(<Picker label={label} value={value} options={options} onChange={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('on press stores the request, titled by the label or else the placeholder, and opens /sec', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Picker label="Sayı" value="3" options={options} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Sayı, / }));
    expect(router.navigate).toHaveBeenCalledWith('/sec');
    // The value is handed on as given, '3', not as the option it matches. `onClose` is made by the
    // Picker itself, so just its type can be checked.
    expect(takePickerRequest()).toEqual({
      title: 'Sayı',
      options,
      value: '3',
      onChange,
      onClose: expect.any(Function),
    });

    rerender(<Picker placeholder="Şehir seçin" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Şehir seçin' }));
    expect(takePickerRequest()?.title).toBe('Şehir seçin');
    // Reading the slot leaves the request in it.
    expect(takePickerRequest()?.title).toBe('Şehir seçin');
  });
});

describe('SearchField', () => {
  it('submits with the search key and offers the clear button only while there is text', () => {
    const onSubmit = jest.fn();
    const onClear = jest.fn();
    // `onClear` is given here too, so the button is missing because the text is empty and not for
    // want of a handler.
    const { rerender } = render(
      <SearchField
        value=""
        onChangeText={() => {}}
        placeholder="İlanlarda ara…"
        onClear={onClear}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();

    rerender(
      <SearchField
        value="usta"
        onChangeText={() => {}}
        placeholder="İlanlarda ara…"
        onSubmit={onSubmit}
        onClear={onClear}
      />,
    );
    const input = screen.getByLabelText('İlanlarda ara…');
    expect(input.props.returnKeyType).toBe('search');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('ToggleRow', () => {
  it('is one switch the size of its row, saying its state, that flips on press', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <ToggleRow label="Bildirimler" hint="Yeni mesajlarda" value={false} onChange={onChange} />,
    );
    // The hint is joined to the label with a comma in one name; without a hint, as in the later
    // render, the label stands alone.
    const row = screen.getByRole('switch', { name: 'Bildirimler, Yeni mesajlarda' });
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The row doesn't keep the new value itself: the press only reports `true`, and the caller has
    // to pass it back before the next press can report `false`.
    rerender(<ToggleRow label="Bildirimler" value onChange={onChange} />);
    expect(screen.getByRole('switch', { name: 'Bildirimler' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Bildirimler' }));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

describe('SiteImage', () => {
  // The number 1 stands in the place of a bundled asset, which React Native's `require` gives as a
  // number rather than an address.
  it.each([
    [
      'a named picture',
      <SiteImage key="a" source="https://site.example/a.jpg" label="Limonlu kek" />,
    ],
    ['a decorative one', <SiteImage key="b" source="https://site.example/b.jpg" decorative />],
    ['a bundled one', <SiteImage key="c" source={1} label="FONDANIX" />],
  ])('%s is kept in memory only, never on the phone', (_name, element) => {
    render(element);
    expect(screen.UNSAFE_getByType(Image).props.cachePolicy).toBe('memory');
  });

  it('a named picture is an image with its label; a decorative one leaves the reader alone', () => {
    render(<SiteImage source="https://site.example/a.jpg" label="Limonlu kek" />);
    expect(screen.getByLabelText('Limonlu kek')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://site.example/a.jpg',
    });
    screen.unmount();
    render(<SiteImage source="https://site.example/b.jpg" decorative />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
      importantForAccessibility: 'no-hide-descendants',
    });
    // The pattern needs at least one character, so the empty label of the decorative picture
    // doesn't count as a match.
    expect(screen.queryByLabelText(/./)).toBeNull();
  });
});

describe('pictures that fail to load', () => {
  it('an avatar gives way to the initials', () => {
    render(<Avatar uri="https://site.example/yok.jpg" name="ince şeker" />);
    // No picture is really loaded here, so the failure is reported by calling the handler. It sets
    // state, and `act` applies the new render before the next line looks for the initials.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    // The initials follow Turkish capitals: "i" becomes "İ", where a plain upper-casing would give
    // "I". The full name stays as the label.
    expect(screen.getByRole('image', { name: 'ince şeker' })).toHaveTextContent('İŞ');
  });

  it('a site logo gives way to its fallback, never an empty gap', () => {
    render(
      <SiteLogo
        uri="https://site.example/logo.png"
        name="Pasta Ustaları"
        width={220}
        height={80}
        fallback={<T>yedek</T>}
      />,
    );
    // Makes sure the logo is tried first, so the fallback found below is the result of the
    // failure.
    expect(screen.getByLabelText('Pasta Ustaları')).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByText('yedek')).toBeOnTheScreen();
  });
});

describe('ErrorView', () => {
  it('announces the failure and shows its retry working until the retry ends', async () => {
    // The promise stays open until the test calls `finish`, which gets its real function when the
    // first press runs `onRetry`.
    let finish: () => void = () => {};
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ErrorView message="Siteye ulaşılamadı." onRetry={onRetry} />);
    const announced = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(within(announced).getByText('Siteye ulaşılamadı.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    // The second press comes while the first retry is still open and must be dropped, hence the
    // single call expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeBusy();
    // The async `act` waits for the promise's follow-up work, so the button has left its busy
    // state before it is checked.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).not.toBeBusy();
  });
});
