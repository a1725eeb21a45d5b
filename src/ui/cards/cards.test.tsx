/*
 * Renders each card from a typed sample record and checks the texts, icons and route a user would
 * get. The samples are shared inside a describe block, and tests spread changes over a copy
 * instead of altering them. The router is replaced by a mock that is cleared before each test. The
 * last block sends one malformed record through all the readers and draws what comes out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, type TextStyle } from 'react-native';

import { Icon, tagInk } from '@/ui/kit';
import { LIGHT } from '@/ui/theme';

import {
  BlogCard,
  CourseCard,
  ListingCard,
  LiveCard,
  RecipeCard,
  readBlogSummary,
  readCourseSummary,
  readListingSummary,
  readLiveSummary,
  readRecipeSummary,
  type CourseSummary,
  type ListingSummary,
  type LiveSummary,
  type RecipeSummary,
} from '.';

// Only `navigate` exists on the mocked router, so a card that called another router method on
// press would fail here.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));

/**
 * Flattens the style first, since a text's style may be a nested array, and gives the colour that
 * wins.
 */
const colour = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;
/**
 * Uses the query form, which gives an empty list when nothing matches, so tests can also assert
 * that an icon is absent.
 */
const icon = (name: string) =>
  screen.UNSAFE_queryAllByType(Icon).filter((found) => found.props.name === name);

// The mock is shared by the whole file; without clearing, a route recorded by one test could
// satisfy the assertion of a later one.
beforeEach(() => jest.mocked(router.navigate).mockClear());

describe('ListingCard', () => {
  // No photo, so the type's icon is drawn. Type, price, bargaining and place are all filled in,
  // and tests take away or replace what they need.
  const oven: ListingSummary = {
    id: 7,
    type: 'machine',
    type_label: 'Makine',
    title: '3 tepsili döner fırın',
    images: [],
    price: 85000,
    negotiable: true,
    is_featured: true,
    city: 'Ankara',
    district: 'Yenimahalle',
    created_at: '2020-03-05 10:00:00',
  };

  // The press lands on the title and reaches the card's handler, as the text has none of its own.
  it('shows the type, the featured tag, the price line and the place, and opens the listing', () => {
    render(<ListingCard l={oven} />);
    expect(screen.getByText('Makine')).toBeOnTheScreen();
    expect(screen.getByText('Öne çıkan')).toBeOnTheScreen();
    expect(screen.getByText('85.000 ₺ (pazarlıklı)')).toBeOnTheScreen();
    expect(screen.getByText('Ankara / Yenimahalle · 5 Mar 2020')).toBeOnTheScreen();
    expect(icon('construct')).toHaveLength(1);
    fireEvent.press(screen.getByText('3 tepsili döner fırın'));
    expect(router.navigate).toHaveBeenCalledWith('/ilan/7');
  });

  // In the first case a machine with price 0 and no bargaining gives an empty price line. In the
  // second the type is not a priced one, so the price of 5 is ignored and the salary rule finds no
  // salary. The icon counts add up to 1 because the machine draws `construct` and the unknown type
  // `pricetag`.
  it.each([
    ['no price line for a machine without price or bargaining', { price: 0, negotiable: false }],
    ['an unknown type with the salary rule and the fallback icon', { type: 'kiralık', price: 5 }],
  ])('draws %s', (_case, change) => {
    render(<ListingCard l={{ ...oven, ...change }} />);
    expect(screen.queryByText(/₺|Pazarlıklı/)).toBeNull();
    expect(icon('construct').length + icon('pricetag').length).toBe(1);
  });

  // Only the first entry of `images` is drawn, so the second one, which is no address, does not
  // matter.
  it('draws the first photo instead of the type icon', () => {
    render(<ListingCard l={{ ...oven, images: ['https://site.example/1.jpg', 'x'] }} />);
    expect(icon('construct')).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://site.example/1.jpg',
    });
  });
});

describe('RecipeCard', () => {
  const cake: RecipeSummary = {
    id: 1,
    slug: 'frambuazli-mus',
    title: 'Frambuazlı mus',
    user: { name: 'Ayşe Yılmaz' },
    likes_count: 12,
    is_paid: true,
    price: 150,
    is_featured: true,
    prep_minutes: 0,
    cook_minutes: 0,
  };

  // The times are added before formatting: 45 + 30 = 75 minutes, shown as "1 sa 15 dk".
  it('shows the badges, the total time and the likes, and opens the recipe', () => {
    render(<RecipeCard r={{ ...cake, prep_minutes: 45, cook_minutes: 30 }} />);
    expect(screen.getByText('Şefin seçimi')).toBeOnTheScreen();
    expect(screen.getByText('150 ₺')).toBeOnTheScreen();
    expect(screen.getByText('1 sa 15 dk')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Frambuazlı mus'));
    expect(router.navigate).toHaveBeenCalledWith('/tarif/frambuazli-mus');
  });

  // The sample's times are both 0, so the total formats to nothing, while the likes stay. Its
  // price of 150 is hidden because the recipe is not paid.
  it('leaves the time out when neither time is known', () => {
    render(<RecipeCard r={{ ...cake, is_paid: false }} />);
    expect(icon('time-outline')).toHaveLength(0);
    expect(icon('heart-outline')).toHaveLength(1);
    expect(screen.queryByText('150 ₺')).toBeNull();
  });
});

describe('CourseCard', () => {
  const course: CourseSummary = {
    id: 3,
    slug: 'seker-hamuru',
    title: 'Şeker hamuru',
    is_free: true,
    price: 750,
    level: 'Başlangıç',
    lessons_count: 12,
    total_minutes: 90,
    students_count: 0,
    instructor: { name: 'Ayşe Yılmaz' },
    is_featured: false,
  };

  // `is_free` wins over the price of 750. The label's colour is compared with tagInk because a
  // tag's text is not drawn in the plain success colour. With 0 students the line ends after the
  // duration.
  it('shows a free course as free even with a price, and no progress without the field', () => {
    render(<CourseCard c={course} />);
    expect(colour('Ücretsiz')).toBe(tagInk(LIGHT.success, LIGHT.card));
    expect(screen.queryByText('750 ₺')).toBeNull();
    expect(screen.getByText('Ayşe Yılmaz · 12 ders · 1 sa 30 dk')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByProps({ accessibilityRole: 'progressbar' })).toHaveLength(0);
  });

  // Both ends of the range are tried; 0 matters most, since a plain truthiness check in the card
  // would hide the bar of a course not yet begun.
  it.each([
    [0, '%0 tamamlandı'],
    [100, '%100 tamamlandı'],
  ])('with progress %p shows the track and %s', (progress, caption) => {
    render(<CourseCard c={{ ...course, is_free: false, progress }} />);
    expect(screen.getByText('750 ₺')).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
    const track = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
    expect(track.props.accessibilityValue).toMatchObject({ now: progress });
  });
});

describe('LiveCard', () => {
  // Has both a live status and a type label, so the test can tell which one the card prefers.
  const live: LiveSummary = {
    id: 4,
    slug: 'temperleme',
    title: 'Temperleme atölyesi',
    status: 'live',
    type_label: 'Atölye',
    is_free: false,
    price: 300,
    starts_at: '2030-03-07 20:30:00',
    host: { name: 'Can Öztürk' },
  };

  it('shows a session on air as live instead of its kind, with its price and time', () => {
    render(<LiveCard s={live} />);
    expect(screen.getByText('● CANLI')).toBeOnTheScreen();
    expect(screen.queryByText('Atölye')).toBeNull();
    expect(screen.getByText('300 ₺')).toBeOnTheScreen();
    expect(screen.getByText('7 Mar 2030 20:30 · Can Öztürk')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Temperleme atölyesi'));
    expect(router.navigate).toHaveBeenCalledWith('/canli/temperleme');
  });
});

describe('BlogCard', () => {
  // The record leaves out cover and excerpt, and the card must not mount an image without a
  // source.
  it('without a cover shows only the text block', () => {
    render(<BlogCard b={{ id: 1, slug: 'a', title: 'Yazı', published_at: '2024-03-05' }} />);
    expect(screen.getByText('5 Mar 2024')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('odd records', () => {
  // What a site might send by mistake: wrong types everywhere, members that are not objects.
  const odd = {
    id: 9,
    type: 5,
    type_label: { tr: 'x' },
    title: null,
    images: 'foto.jpg',
    price: 'çok',
    salary_min: {},
    is_featured: 'evet',
    city: 34,
    created_at: 'dün',
    user: 'ayse',
    instructor: null,
    host: [],
    likes_count: '12',
    progress: '50',
    starts_at: 7,
    published_at: null,
    cover: 12,
    image: true,
    slug: 'x',
  };

  // Read as the lists read them: an odd field reads as absent, and the card draws the rest.
  function read<T>(reader: (value: unknown) => T | undefined): T {
    // A reader may answer undefined to leave a record out. That would leave nothing to draw, so it
    // fails the test here with a clear message.
    const record = reader(odd);
    if (record === undefined) throw new Error('left out');
    return record;
  }

  // The cards are wrapped in functions so that reading and rendering happen inside the test, not
  // while the table is built.
  it.each([
    ['ListingCard', () => <ListingCard l={read(readListingSummary)} />],
    ['RecipeCard', () => <RecipeCard r={read(readRecipeSummary)} />],
    ['BlogCard', () => <BlogCard b={read(readBlogSummary)} />],
    ['CourseCard', () => <CourseCard c={read(readCourseSummary)} />],
    ['LiveCard', () => <LiveCard s={read(readLiveSummary)} />],
  ])('%s draws what it can', (_name, draw) => {
    // Exactly one button means the card was drawn without throwing and that the whole card is the
    // single thing to press.
    render(draw());
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
