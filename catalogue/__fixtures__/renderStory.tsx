import React, { type ComponentType, type ReactElement } from 'react';

import { act, render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore } from '@/core/store/createAppStore';

import { showCatalogueOver } from '../catalogueStore';
import './testGlobals';

type StoryRecord = {
  name: string;
  args?: Record<string, unknown>;
  render: (args: object) => ReactElement;
};
type Meta = { title: string; decorators: ((Story: ComponentType) => ReactElement)[] };
export type StoryModule = Record<string, unknown> & { default: Meta };

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's own store (with or without the catalogue enhancer), shown by the catalogue. */
export function catalogueTestStore(catalogue = true) {
  const { store } = createAppStore({ persist: false, workflows: false, catalogue });
  showCatalogueOver(store);
  return store;
}

/** The story records of a module, in registration order. */
export function storiesOf(module: StoryModule): StoryRecord[] {
  return Object.entries(module)
    .filter(([key]) => key !== 'default')
    .map(([, story]) => story as StoryRecord);
}

/** The story wrapped in its title's decorators, as the catalogue shows it. */
export function decorated(module: StoryModule, story: StoryRecord): ComponentType {
  const Story = () => story.render(story.args ?? {});
  return module.default.decorators.reduce<ComponentType>((Inner, decorator) => {
    const Outer = () => decorator(Inner);
    return Outer;
  }, Story);
}

/** Shows one story as the on-device interface would: inside the safe-area and gesture roots. */
export async function renderStory(module: StoryModule, name: string) {
  const story = storiesOf(module).find((entry) => entry.name === name);
  if (!story) throw new Error(`No story "${name}" under "${module.default.title}"`);
  const Shown = decorated(module, story);
  const view = await render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <GestureHandlerRootView>
        <Shown />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  // Icon sets arrive a turn later.
  await act(async () => undefined);
  return view;
}
