/*
 * Checks how text stories look in the viewer and how their backgrounds are offered and looked up
 * while creating one. The components are rendered for real and judged by their flattened styles,
 * roles and accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextStory } from '@/ui/story-viewer/text-story';

import { BackgroundSwatches } from './background-swatches';
import { backgroundOf } from './backgrounds';

const BACKGROUNDS: [string, [string, string]][] = [
  ['mor', ['#5b2a86', '#d94f8a']],
  ['deniz', ['#0f4c75', '#3fc1c9']],
];

describe('text stories', () => {
  it('lay the second colour over the first, tilted', () => {
    render(<TextStory caption="Bugün fırın erken açık" bg={['#112233', '#445566']} />);
    // Flattening merges a style array into one object, so the match does not depend on how the
    // styles are split up.
    const layer = StyleSheet.flatten(screen.getByTestId('story-text-layer').props.style);
    expect(layer).toMatchObject({ backgroundColor: '#445566', opacity: 0.45 });
    const card = StyleSheet.flatten(screen.getByTestId('story-text').props.style);
    expect(card).toMatchObject({ backgroundColor: '#112233' });
    expect(screen.getByText('Bugün fırın erken açık')).toBeOnTheScreen();
  });

  it('offer the site’s backgrounds in order and mark only the chosen one', () => {
    const onChoose = jest.fn();
    // The chosen key is in neither entry, so no swatch may be checked. Labels count from 1, which
    // makes the second one deniz.
    render(<BackgroundSwatches backgrounds={BACKGROUNDS} chosen="gul" onChoose={onChoose} />);
    const swatches = screen.getAllByRole('radio');
    expect(swatches.map((s) => s.props.accessibilityState.checked)).toEqual([false, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'Arka plan 2' }));
    expect(onChoose).toHaveBeenCalledWith('deniz');
  });

  it('fall back to the built-in pair for a key the site lacks', () => {
    expect(backgroundOf(BACKGROUNDS, 'gul')).toEqual(['#b5446e', '#e9a23b']);
    // A lookup on a plain object would find the inherited toString here; it has to count as an
    // unknown key.
    expect(backgroundOf(BACKGROUNDS, 'toString')).toEqual(['#b5446e', '#e9a23b']);
    expect(backgroundOf(BACKGROUNDS, 'mor')).toEqual(['#5b2a86', '#d94f8a']);
  });
});
