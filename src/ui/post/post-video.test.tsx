/*
 * Drives the video component through a fake player and checks playing, pausing and sound by the
 * player's state and the button labels. One test lets a parent switch the active flag, as a feed
 * would; the other leaves the flag out, so taps decide. In both, the first tap that matters
 * depends on whether the video is playing: play if not, sound if it is.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { useState } from 'react';

import { fakeSite } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';
import { Btn } from '@/ui/kit';

import { PostVideo } from './post-video';

type FakePlayer = {
  muted: boolean;
  loop: boolean;
  playing: boolean;
  play: jest.Mock;
  pause: jest.Mock;
};
/**
 * The list comes from the test double of the module and is not in the library's types, hence the
 * cast.
 */
const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;

/**
 * Starts at false, not undefined: the parent is in charge from the first render and has the video
 * paused.
 */
function Driven() {
  const [active, setActive] = useState<boolean | undefined>(false);
  return (
    <>
      <Btn title="Oynasın" onPress={() => setActive(true)} />
      <Btn title="Dursun" onPress={() => setActive(false)} />
      <PostVideo
        uri="https://site.example/v.mp4"
        poster="https://site.example/p.jpg"
        active={active}
      />
    </>
  );
}

async function show(screenComponent: () => React.JSX.Element) {
  fakeSite();
  // Emptied in place, because the test double holds the same array; the first entry is then the
  // player of this render.
  players.length = 0;
  renderApp({ index: screenComponent }, '/', { server: 'https://site.example', token: 't' });
  await screen.findByTestId('video-view');
  return players[0];
}

describe('PostVideo', () => {
  it('loops muted, plays while active and pauses when it is not', async () => {
    const player = await show(Driven);
    expect(player).toMatchObject({ loop: true, muted: true });
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Videoyu oynat' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Oynasın' }));
    expect(player.playing).toBe(true);
    // Showing and playing: the poster and play icon are gone, a tap turns the sound on.
    fireEvent.press(screen.getByRole('button', { name: 'Sesi aç' }));
    expect(player.muted).toBe(false);
    expect(screen.getByRole('button', { name: 'Sesi kapat' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dursun' }));
    expect(player.playing).toBe(false);
  });

  it('without the list’s say, waits for a tap', async () => {
    const player = await show(() => <PostVideo uri="https://site.example/v.mp4" />);
    // With no flag given, the component neither starts nor pauses the player by itself.
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Videoyu oynat' }));
    expect(player.playing).toBe(true);
    expect(player.muted).toBe(true);
    // Pauses the player directly, without a tap, so the component has to notice the change.
    act(() => player.pause());
    // A paused video that was started takes the next tap as play, not as sound.
    fireEvent.press(screen.getByRole('button', { name: 'Videoyu oynat' }));
    expect(player).toMatchObject({ playing: true, muted: true });
  });
});
