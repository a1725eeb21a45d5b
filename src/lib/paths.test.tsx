/*
 * Checks the address builders in two ways: as exact strings, and by pushing some of the routes
 * through a real in-memory router to see what the screen receives. The second part matters because
 * encoding happens in `paths.ts` and decoding in the router, and a value must survive the pair
 * unchanged.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { apiPath, appRoute } from './paths';

describe('appRoute', () => {
  // Query entries without a value disappear together with the `?`, as in `/paylas`, but a 0 is
  // kept, as in `index=0`. An `&` or `=` inside a value is encoded, so a whole connect link fits
  // into one `site` parameter.
  it.each([
    [appRoute.feed(), '/'],
    [appRoute.post(42), '/gonderi/42'],
    [appRoute.user('ayse.usta'), '/u/ayse.usta'],
    [appRoute.user('a/b?c#d'), '/u/a%2Fb%3Fc%23d'],
    [appRoute.recipe('şekerli-pasta'), '/tarif/%C5%9Fekerli-pasta'],
    [appRoute.tag('pasta süsleme'), '/etiket/pasta%20s%C3%BCsleme'],
    [appRoute.chat('usta1'), '/sohbet/usta1'],
    [appRoute.lesson('seker-hamuru', 7), '/ders?slug=seker-hamuru&id=7'],
    [appRoute.comments('listing', 3), '/yorumlar?type=listing&id=3'],
    [appRoute.compose(), '/paylas'],
    [appRoute.compose({ shared: 5 }), '/paylas?shared=5'],
    [appRoute.compose({ tag: 'tatlı' }), '/paylas?etiket=tatl%C4%B1'],
    [appRoute.stories('ayse'), '/hikaye/ayse'],
    [appRoute.stories('ayse', ['ayse', 'mehmet']), '/hikaye/ayse?sira=ayse%2Cmehmet'],
    [
      appRoute.askChef('pasta', 'Çilekli & kremalı'),
      '/sefe-sor/pasta?title=%C3%87ilekli%20%26%20kremal%C4%B1',
    ],
    [appRoute.courses(), '/egitimler'],
    [appRoute.courses({ mine: true }), '/egitimler?benim=1'],
    [appRoute.connect(), '/baglan'],
    [
      appRoute.connect('fondanix://baglan?site=a&x=1'),
      '/baglan?site=fondanix%3A%2F%2Fbaglan%3Fsite%3Da%26x%3D1',
    ],
    [
      appRoute.gallery(['https://s.example/a.jpg'], 0),
      '/galeri?images=%5B%22https%3A%2F%2Fs.example%2Fa.jpg%22%5D&index=0',
    ],
  ])('%s is %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Stands in for each screen and prints its parameters as JSON, which the test reads back from
  // the text.
  function Probe() {
    const params = useLocalSearchParams();
    return <Text>{JSON.stringify(params)}</Text>;
  }

  // Parameters arrive as strings, so lesson 7 comes back as `'7'`, and the gallery's images remain
  // JSON text that the receiver has to parse.
  it.each([
    ['a user name with a slash, "?" and "#"', appRoute.user('a/b?c#d'), { username: 'a/b?c#d' }],
    ['a tag with a space', appRoute.tag('pasta süsleme'), { tag: 'pasta süsleme' }],
    ['a lesson', appRoute.lesson('şeker & hamur', 7), { slug: 'şeker & hamur', id: '7' }],
    [
      'a gallery',
      appRoute.gallery(['https://s.example/a b.jpg', 'https://s.example/c.jpg?x=1&y=2'], 1),
      { images: '["https://s.example/a b.jpg","https://s.example/c.jpg?x=1&y=2"]', index: '1' },
    ],
  ])('hands the screen %s as it was given', (_name, href, params) => {
    renderRouter(
      {
        // The start page renders nothing, so the text beginning with `{` can only come from the
        // probe.
        index: () => null,
        'u/[username]': Probe,
        'etiket/[tag]': Probe,
        ders: Probe,
        galeri: Probe,
      },
      { initialUrl: '/' },
    );
    // `act` lets the navigation finish rendering before the text is looked up.
    act(() => router.push(href));
    expect(JSON.parse(String(screen.getByText(/^\{/).props.children))).toEqual(params);
  });
});

describe('apiPath', () => {
  // An encoded slash keeps a slug within one path segment: `seker/hamuru` becomes `seker%2Fhamuru`
  // and the lesson id stays in its place. Likewise the `?` in `usta?1` must not start a query.
  // Actions such as `join` are inserted as they are, since their types allow just a few fixed
  // words.
  it.each([
    [apiPath.post(42), '/posts/42'],
    [apiPath.user('ayşe usta'), '/users/ay%C5%9Fe%20usta'],
    [apiPath.userPosts('a/b'), '/users/a%2Fb/posts'],
    [apiPath.relation(9, 'unblock'), '/users/9/unblock'],
    [apiPath.lesson('seker/hamuru', 7), '/courses/seker%2Fhamuru/lessons/7'],
    [apiPath.completeLesson('pasta', 3), '/courses/pasta/lessons/3/complete'],
    [apiPath.liveAction('atolye', 'join'), '/live/atolye/join'],
    [apiPath.userStories('usta?1'), '/stories/user/usta%3F1'],
    [apiPath.story(5, 'seen'), '/stories/5/seen'],
    [apiPath.tag('pasta süsleme'), '/tags/pasta%20s%C3%BCsleme'],
    [apiPath.askChef('tart'), '/ai/recipes/tart/ask'],
  ])('%s is %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
