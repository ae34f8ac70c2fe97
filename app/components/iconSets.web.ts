import type { GlyphComponent, IconSetName, IconSetSource } from './iconSets.types';

/*
 * Each set's glyph table is large (Material Community Icons alone is about
 * 190 KB of script), so on the web every set is a chunk of its own, fetched
 * the first time one of its icons is drawn. Sets the app never draws are
 * never fetched.
 */
const loaders: Record<IconSetName, () => Promise<{ default: unknown }>> = {
  'material-community': () => import('@expo/vector-icons/MaterialCommunityIcons'),
  'font-awesome': () => import('@expo/vector-icons/FontAwesome'),
  ionicon: () => import('@expo/vector-icons/Ionicons'),
  entypo: () => import('@expo/vector-icons/Entypo'),
  feather: () => import('@expo/vector-icons/Feather'),
  material: () => import('@expo/vector-icons/MaterialIcons'),
};

const loaded: Partial<Record<IconSetName, GlyphComponent>> = {};
const loading: Partial<Record<IconSetName, Promise<GlyphComponent>>> = {};

function loadIconSet(name: IconSetName): Promise<GlyphComponent> {
  loading[name] ??= loaders[name]().then(
    (module) => (loaded[name] = module.default as GlyphComponent),
    (error: unknown) => {
      // Not fetched (offline): the next icon of the set asks again.
      delete loading[name];
      throw error;
    },
  );
  return loading[name];
}

export const iconSetSource = {
  iconSetNow: (name) => loaded[name],
  loadIconSet,
} satisfies IconSetSource;
