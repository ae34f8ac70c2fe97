import type { ComponentType } from 'react';

import { start } from '@storybook/react-native';
import type { Preview } from '@storybook/react-native';
import { SELECT_STORY, SET_CURRENT_STORY } from 'storybook/internal/core-events';
import { toId } from 'storybook/internal/csf';
import { addons } from 'storybook/preview-api';

import { withAppFonts } from './AppFonts';
import { registerSampleStatePanel } from './panel/registerSampleStatePanel';

/** The key the catalogue's interface is registered under, beside the app's own. */
export const CATALOGUE_APP_KEY = '%APP_NAME%';

const STORY_FILE = /^\.\/\d{2}-[A-Za-z0-9_]+\.stories\.tsx$/;

type StoryModules = Record<string, Record<string, unknown>>;

function storyModules(): StoryModules {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./stories/CatalogueStories') as typeof import('./stories/CatalogueStories'))
    .catalogueStoryModules;
}

/** Loads `CatalogueStories` and hands the catalogue one story module per title. */
const loadStories = Object.assign((file: string) => storyModules()[file], {
  keys: () => Object.keys(storyModules()),
});

function titleOrder(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./stories/CatalogueStories') as typeof import('./stories/CatalogueStories'))
    .catalogueTitleOrder;
}

export interface CatalogueOptions {
  /** Where the catalogue server runs: the host the app's bundle came from. */
  host?: string;
  /** The story shown first, by its id. */
  initialStoryId?: string;
  /** Remember the last story shown in `storage`. */
  storage?: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
}

/**
 * Builds the catalogue's on-device interface: the panel registrations, the story loader and
 * the interface itself.
 */
export function createCatalogueUI(options: CatalogueOptions = {}): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@storybook/addon-ondevice-controls/register');
  registerSampleStatePanel();

  const catalogueOrder: Preview = {
    decorators: [withAppFonts],
    parameters: { options: { storySort: { order: titleOrder() } } },
  };
  const view = start({
    annotations: [
      catalogueOrder,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@storybook/react-native/preview'),
    ],
    storyEntries: [
      {
        titlePrefix: '',
        directory: './catalogue/stories',
        files: '*.stories.tsx',
        importPathMatcher: STORY_FILE,
        req: loadStories,
      },
    ],
  });
  const ui = view.getStorybookUI({
    host: options.host,
    enableWebsockets: options.host !== undefined,
    storage: options.storage,
    shouldPersistSelection: options.storage !== undefined && options.initialStoryId === undefined,
    ...(options.initialStoryId
      ? { initialSelection: options.initialStoryId as `${string}--${string}` }
      : null),
  });
  followStoryLinks();
  return ui;
}

/**
 * Links between stories ask for a story by id, or by title and name; the on-device interface
 * shows a story when told its id.
 */
function followStoryLinks() {
  const channel = addons.getChannel();
  channel.on(SELECT_STORY, (link: { storyId?: string; kind?: string; story?: string }) => {
    const storyId = link.storyId ?? (link.kind && link.story ? toId(link.kind, link.story) : '');
    if (storyId) channel.emit(SET_CURRENT_STORY, { storyId });
  });
}
