/*
 * Covers how an icon-set key picks a set, what is drawn while a font is missing, and how the web
 * source holds on to its sets. The font check of expo-font is replaced by a mock that the tests
 * steer, and `loadFont` is spied on where arrival or failure has to be controlled.
 */
import { StyleSheet, Text, View } from 'react-native';

import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen, within } from '@testing-library/react-native';

import { Icon, iconSetFor } from './Icon';
import { iconSetSource as webIconSets } from './iconSets.web';

// Which icon fonts count as loaded; every one does unless a test says otherwise.
const mockFontLoaded = jest.fn((_family: string) => true);
// Jest hoists this call above the imports, and lets the factory use an outside variable only
// because its name begins with `mock`.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The wrapper looks the mock up at call time, since the factory may run before the constant is
  // initialised.
  isLoaded: (family: string) => mockFontLoaded(family),
}));

describe('iconSetFor', () => {
  it.each([
    ['material-community', MaterialCommunityIcons],
    ['font-awesome', FontAwesome],
    ['ionicon', Ionicons],
    ['entypo', Entypo],
    ['feather', Feather],
    ['material-ui', MaterialIcons],
    ['material', MaterialIcons],
  ])('"%s" selects its set', async (type, set) => {
    await expect(webIconSets.loadIconSet(iconSetFor(type))).resolves.toBe(set);
  });

  // `constructor` exercises the own-property check: a bare lookup in the table would find the one
  // inherited from Object. 'Feather' shows that keys are case-sensitive.
  it.each([
    ['no type', undefined],
    ['an unknown set from data', 'octicons'],
    ['a key of every object', 'constructor'],
    ['a differently cased key', 'Feather'],
  ])('falls back to Material Icons for %s', (_fault, type) => {
    expect(iconSetFor(type)).toBe('material');
  });
});

describe('Icon before its font arrives', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The mock is shared by the whole file, so fonts go back to loaded for later tests.
    mockFontLoaded.mockImplementation(() => true);
  });

  it('draws the screen at once, keeps the icon box empty, then shows the glyph', async () => {
    let arrive!: () => void;
    const loaded = new Set<string>();
    mockFontLoaded.mockImplementation((family) => loaded.has(family));
    const loadFont = jest.spyOn(MaterialCommunityIcons, 'loadFont').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Kept for the test to call, so that it can look at the screen first. The family counts
          // as loaded before the promise settles.
          arrive = () => {
            loaded.add(MaterialCommunityIcons.getFontFamily());
            resolve();
          };
        }),
    );
    await render(
      <View>
        <Text>Find a venue</Text>
        <Icon name="heart" type="material-community" size={20} testID="icon" />
      </View>,
    );
    expect(screen.getByText('Find a venue')).toBeTruthy();
    expect(loadFont).toHaveBeenCalledTimes(1);
    const box = screen.getByTestId('icon');
    // The pattern matches any non-empty text, and a glyph is drawn as text, so no match means no
    // glyph.
    expect(within(box).queryAllByText(/./)).toHaveLength(0);
    const placeholder = box.children[0];
    expect(typeof placeholder === 'object' && StyleSheet.flatten(placeholder.props.style)).toEqual({
      width: 20,
      height: 20,
    });

    await act(async () => arrive());
    expect(within(screen.getByTestId('icon')).queryAllByText(/./)).toHaveLength(1);
  });

  it('keeps the empty box when the font cannot be fetched', async () => {
    mockFontLoaded.mockReturnValue(false);
    jest.spyOn(FontAwesome, 'loadFont').mockRejectedValue(new Error('offline'));
    await render(<Icon name="check" type="font-awesome" testID="icon" />);
    // Lets the rejected load settle, so the check below sees the state after the failure.
    await act(async () => undefined);
    expect(within(screen.getByTestId('icon')).queryAllByText(/./)).toHaveLength(0);
  });
});

describe('web icon sets', () => {
  it('fetches a set once, on first use, and holds it from then on', async () => {
    let fresh!: typeof webIconSets;
    // A fresh module registry gives a source that no earlier test has made load a set.
    jest.isolateModules(() => {
      fresh = (require('./iconSets.web') as typeof import('./iconSets.web')).iconSetSource;
    });
    expect(fresh.iconSetNow('entypo')).toBeUndefined();
    const first = fresh.loadIconSet('entypo');
    // `toBe` compares the promises themselves: the second call shares the first load rather than
    // starting another.
    expect(fresh.loadIconSet('entypo')).toBe(first);
    const set = await first;
    expect(fresh.iconSetNow('entypo')).toBe(set);
  });
});
