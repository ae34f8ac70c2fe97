import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconSetFor } from './Icon';

describe('iconSetFor', () => {
  it.each([
    ['material-community', MaterialCommunityIcons],
    ['font-awesome', FontAwesome],
    ['ionicon', Ionicons],
    ['entypo', Entypo],
    ['feather', Feather],
    ['material-ui', MaterialIcons],
    ['material', MaterialIcons],
  ])('"%s" selects its set', (type, set) => {
    expect(iconSetFor(type)).toBe(set);
  });

  it.each([
    ['no type', undefined],
    ['an unknown set from data', 'octicons'],
    ['a key of every object', 'constructor'],
    ['a differently cased key', 'Feather'],
  ])('falls back to Material Icons for %s', (_fault, type) => {
    expect(iconSetFor(type)).toBe(MaterialIcons);
  });
});
