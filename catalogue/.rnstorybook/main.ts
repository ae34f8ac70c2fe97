import type { StorybookConfig } from '@storybook/react-native';

/*
 * The catalogue library's Metro wrapper reads this folder and writes its generated story list
 * here (storybook.requires.ts, not kept). The catalogue does not use that list: its stories are
 * registered in order by catalogue/stories/CatalogueStories.tsx and loaded by
 * catalogue/catalogueSetup.tsx.
 */
const main: StorybookConfig = {
  stories: ['../stories/*.stories.tsx'],
  deviceAddons: ['@storybook/addon-ondevice-controls'],
};

export default main;
