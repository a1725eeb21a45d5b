/*
 * Runs the picker screen inside a small router with a home route, which holds a real Picker field,
 * and the picker itself at /sec. A test either presses that field or puts a request into the
 * app-wide slot, then reads the path, the rows and the callback. The slot is module state that
 * nothing here empties, so a request stays behind for the tests that follow.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { Picker } from '@/ui/kit';
import { setPickerRequest, type PickerOption, type PickerValue } from '@/ui/picker-request';
import { PickerScreen } from '@/ui/picker-screen';

/**
 * Values are the strings '1' to '13' in list order, so Bursa, the fourth, is '4'.
 */
const CITIES = [
  'Adana',
  'Ankara',
  'Antalya',
  'Bursa',
  'Denizli',
  'Edirne',
  'İstanbul',
  'İzmir',
  'Isparta',
  'Kayseri',
  'Konya',
  'Muğla',
  'Trabzon',
].map((label, i) => ({ value: String(i + 1), label }));

function Home() {
  const [city, setCity] = useState<PickerValue | null>(null);
  return <Picker label="Şehir" value={city} options={CITIES} onChange={setCity} />;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Home,
  sec: PickerScreen,
};

/**
 * The request is stored before /sec is pushed, because the screen reads it from the slot. Starting
 * at '/' gives the screen a route to go back to.
 */
function openWith(options: PickerOption[], value: PickerValue | null = null) {
  const onChange = jest.fn();
  setPickerRequest({ title: 'Şehir', options, value, onChange });
  const app = renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/sec'));
  return { app, onChange };
}

// The list is virtualised, so what it holds is read from its data rather than its drawn rows.
const listed = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((o: PickerOption) => o.label);

describe('PickerScreen', () => {
  // Runs first: until a Picker is pressed the app-wide slot is empty.
  it('goes back at once when there is no pending request', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/sec'));
    expect(app.getPathname()).toBe('/');
  });

  it('hands the chosen value back through the field and closes', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('button', { name: /^Şehir, / }));
    expect(app.getPathname()).toBe('/sec');
    fireEvent.press(screen.getByRole('radio', { name: 'Bursa' }));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Bursa')).toBeOnTheScreen();
  });

  it('hands a value over once, however often the row is tapped', () => {
    const { app, onChange } = openWith(CITIES);
    const row = screen.getByRole('radio', { name: 'Bursa' });
    fireEvent.press(row);
    // The same row element is pressed again after the first press has already closed the screen,
    // as a quick double tap would.
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('4');
    expect(app.getPathname()).toBe('/');
  });

  it.each([
    [12, false],
    [13, true],
  ])('with %p options shows a search field: %p', (count, search) => {
    openWith(CITIES.slice(0, count));
    expect(listed()).toHaveLength(count);
    const field = screen.queryByLabelText('Ara');
    if (search) expect(field?.props.autoFocus).toBe(true);
    else expect(field).toBeNull();
  });

  // Letters are matched by Turkish case rules: 'İZ' lowers to 'iz' and is found inside Denizli
  // too, while the dotless 'ıs' finds Isparta but not İstanbul. Outer spaces are dropped, so blank
  // text lists every city.
  it.each([
    ['istanbul', ['İstanbul']],
    ['ıs', ['Isparta']],
    ['İZ', ['Denizli', 'İzmir']],
    ['  an ', ['Adana', 'Ankara', 'Antalya', 'İstanbul']],
    ['   ', CITIES.map((c) => c.label)],
    ['paris', []],
  ])('searching %j shows %j', (text, labels) => {
    openWith(CITIES);
    fireEvent.changeText(screen.getByLabelText('Ara'), text);
    expect(listed()).toEqual(labels);
  });

  it('marks only the option whose value equals the chosen value exactly', () => {
    openWith(
      [
        { value: '3', label: 'Üç' },
        { value: 3, label: 'Üç (sayı)' },
      ],
      3,
    );
    expect(screen.getByRole('radio', { name: 'Üç (sayı)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Üç' })).not.toBeChecked();
  });

  it('marks nothing when the value matches no option', () => {
    // The number 3 is not the string '3', so Antalya stays unmarked.
    openWith(CITIES, 3);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});
