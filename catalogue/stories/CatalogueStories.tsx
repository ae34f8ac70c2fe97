/**
 * The catalogue's titles and stories, in the order the catalogue lists them. Loading this module
 * sets the panel channel to an in-memory one, then registers them.
 */
import React, { type ComponentType } from 'react';

import type { Decorator } from '@storybook/react-native';
import { storyNameFromExport, toId } from 'storybook/internal/csf';
import { addons, mockChannel } from 'storybook/preview-api';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';

import { CatalogueFixtures, SAMPLE_VENUE_NAME, shownNotification } from './CatalogueFixtures';
import { CentringFrame, FullWidthFrame } from './CentringFrame';
import { RewardNotificationStory } from './RewardNotificationStory';
import {
  ButtonStory,
  FeedbackStory,
  ListItemAbstractStory,
  ListItemStory,
  LoyaltyProgressItemStory,
  MapStory,
  MarkerStory,
  NoteStory,
  PageIntroductionStory,
  ProductPointsIndicatorStory,
  RewardsCardStory,
  RewardsIndicatorStory,
  RewardsListItemStory,
  SectionHeadingStory,
  VenueRewardsButtonStory,
} from './storyWrappers';
import { WelcomePage } from './WelcomePage';
import { type SampleState, withSampleState } from './withSampleState';

// The panels talk over a channel in memory: there is no catalogue server to reach from here.
addons.setChannel(mockChannel());

/**
 * These strings are also the keys of `frameDecorators`, whose Record type makes the compiler ask
 * for an entry when a frame is added here.
 */
export type Frame = 'none' | 'centred' | 'centred, full width';

/**
 * One story as the catalogue lists it, before `storyModule` turns it into an export.
 */
export interface CatalogueStory {
  /**
   * Shown as it stands, and also the source of the export name and the id. Two names in one title
   * that differ only in punctuation, such as "a b" and "a-b", reduce to the same export, and the
   * later one replaces the earlier.
   */
  name: string;
  /**
   * The component's own props type is erased here so that stories of different components fit in
   * one array; `story` checks the args before that happens.
   */
  component: ComponentType<Record<string, unknown>>;
  /**
   * Left out when the story needs no props; `storyModule` then registers an empty object.
   */
  args?: Record<string, unknown>;
}

/**
 * What a title needs to be shown over a store: the slices to place in it and the actions to offer.
 * Both go to `withSampleState` as they are.
 */
export interface SampleStateSetup {
  state: SampleState;
  offeredActions: { name: string; action: { type: string } }[];
}

/**
 * A title with its stories. The frame and the sample state belong to the title, so they apply to
 * each story in it; a story that needs other data needs a title of its own, as the banner variants
 * have.
 */
export interface CatalogueTitle {
  title: string;
  frame: Frame;
  /**
   * When absent, no state decorator is added and the stories render without sample state from
   * here.
   */
  sampleState?: SampleStateSetup;
  stories: CatalogueStory[];
}

const fixtures = CatalogueFixtures;
/**
 * The same placeholder action is offered by the shared sample state and by the banner ones.
 */
const demoAction = { name: 'Demo Action', action: { type: 'test' } };

/** The sample state of the "POS", "VenueRewardsButton", "RewardNotification" and "RewardsCard" titles. */
export const sharedSampleState: SampleStateSetup = {
  state: {
    product: { products: fixtures.products },
    orderProductTraitOption: { orderProductTraitOptions: fixtures.orderProductTraitOptions },
    traitOption: { traitOptions: fixtures.traitOptions },
    trait: { traits: fixtures.traits },
    user: { users: fixtures.users },
    orderProduct: { orderProducts: fixtures.orderProducts },
    reward: {
      rewards: fixtures.rewardsMixed,
      notification: shownNotification(fixtures.rewardsMixed),
    },
    loyaltyScheme: { loyaltySchemes: fixtures.loyaltySchemes },
  },
  offeredActions: [demoAction],
};

/**
 * Sample state for a banner title: only the reward and loyalty scheme slices, with the banner
 * entry announcing exactly the rewards passed in. Deriving the entry from the same map keeps its
 * ids and the reward slice in step.
 */
function bannerSampleState(rewards: typeof fixtures.rewards): SampleStateSetup {
  return {
    state: {
      reward: { rewards, notification: shownNotification(rewards) },
      loyaltyScheme: { loyaltySchemes: fixtures.loyaltySchemes },
    },
    offeredActions: [demoAction],
  };
}

/**
 * Infers the props type from the component, so a misspelt or wrongly typed arg fails to compile at
 * the call. Partial lets a story leave out required props, so a missing one is not reported.
 * Without args, spreading null adds nothing and the entry has no `args` key. The comma in the type
 * parameter list is needed in a TSX file, where a bare <P> would be read as an element.
 */
const story = <P,>(
  name: string,
  component: ComponentType<P>,
  args?: Partial<P>,
): CatalogueStory => ({
  name,
  component: component as unknown as ComponentType<Record<string, unknown>>,
  ...(args ? { args: args as Record<string, unknown> } : null),
});

const androidIcon = (color: string) => ({ name: 'android', type: 'material-ui', color });
const posNoteContent = 'Morbi leo risus, porta ac consectetur ac, vestibulum at eros.';
/**
 * The unexpired reward with a short code. Stories take it as a prop, so they show it whatever the
 * reward slice of the store holds.
 */
const reward1 = fixtures.rewards['1'];
/**
 * Its threshold is 300 points, so the balance of 150 used by the stories below is halfway there.
 */
const scheme1 = fixtures.loyaltySchemes['1'];
/**
 * Shared by the three "PageIntroduction" stories. The amount is written into the sentence, not
 * formatted from a reward, and the tests look for these exact texts.
 */
const rewardIntroduction = {
  title: `You’ve earned a £3.00 reward from ${SAMPLE_VENUE_NAME}!`,
  body: 'Add your reward at the checkout next time you place an order',
};

/*
 * The point of sale's pieces live in its own bundle only: the bundler inlines the edition, so a
 * customer build's catalogue carries none of them and shows a notice in their place. (Under
 * Node both editions are there.)
 */
const posStories: typeof import('./posStories') | null =
  process.env.EXPO_PUBLIC_POS === '0'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./posStories');

export const POS_ONLY_NOTICE = 'This story is part of the Zimbal POS build of the catalogue.';

/**
 * Takes no props, so the args meant for the component it stands in for are ignored.
 */
function PosOnlyNotice() {
  return <AppText>{POS_ONLY_NOTICE}</AppText>;
}

/**
 * Looks up a point of sale story by export name and falls back to the notice when that module was
 * left out of the build. The names come from a type-only import, which is erased and pulls nothing
 * into the bundle. The cast gives the notice the type of the real component, so `story` checks
 * args alike in both builds, and the titles, names and ids stay the same whichever one is running.
 */
function posStory<K extends keyof typeof import('./posStories')>(name: K) {
  return (posStories?.[name] ?? PosOnlyNotice) as NonNullable<typeof posStories>[K];
}

/**
 * Order matters: the position of a title becomes the number in its module's file name and its
 * place in the sort order. The array is built while the module loads, so the constants it uses
 * must be defined above it.
 */
export const catalogueTitles: CatalogueTitle[] = [
  { title: 'Welcome', frame: 'none', stories: [story('to the catalogue', WelcomePage)] },
  {
    title: 'Button',
    frame: 'centred',
    stories: [
      story('with text', ButtonStory, { title: 'Default button' }),
      story('rounded', ButtonStory, { title: 'Rounded button', rounded: true }),
      story('small', ButtonStory, { title: 'Small button', small: true }),
      story('secondary', ButtonStory, { title: 'Secondary button', secondary: true }),
      story('with icon', ButtonStory, { title: 'Icon button', icon: androidIcon('#FFF') }),
      story('complex with left icon', ButtonStory, {
        title: 'Complex button',
        complexButton: true,
        leftIcon: androidIcon('#FFF'),
      }),
      story('complex with right icon', ButtonStory, {
        title: 'Complex button',
        complexButton: true,
        rightIcon: androidIcon('#FFF'),
      }),
      story('disabled button', ButtonStory, { title: 'Complex button', disabled: true }),
    ],
  },
  {
    title: 'Map',
    frame: 'centred',
    stories: [story('basic', MapStory), story('Marker', MarkerStory)],
  },
  {
    title: 'ListItem',
    frame: 'centred, full width',
    stories: [
      story('default', ListItemStory, { title: 'Default list item' }),
      story('navigation', ListItemStory, {
        title: 'Navigation list item',
        leftIcon: androidIcon('#000'),
        chevron: true,
      }),
      story('with description', ListItemStory, {
        title: 'List item with description',
        description: 'This is the description',
      }),
      story('product', ListItemStory, {
        title: 'Product name',
        description: 'Product description',
        price: 220,
      }),
      story('reorder', ListItemStory, {
        title: 'Reorder list item',
        description: 'Product description',
        price: 220,
        button: true,
        chevron: true,
        status: 'fulfilled',
        venueName: SAMPLE_VENUE_NAME,
        date: '25th May 2019',
        availableForReorder: true,
        catalogueMode: true,
      }),
      story('reorder dark', ListItemStory, {
        title: 'Reorder list item',
        description: 'Product description',
        price: 220,
        button: true,
        chevron: true,
        status: 'fulfilled',
        availableForReorder: true,
        catalogueMode: true,
        dark: true,
      }),
    ],
  },
  {
    title: 'Note',
    frame: 'centred, full width',
    stories: [story('default', NoteStory), story('open', NoteStory, { noteOpen: true })],
  },
  {
    title: 'POS',
    frame: 'centred, full width',
    sampleState: sharedSampleState,
    stories: [
      story('Product note', posStory('PosNote'), { type: 'product', content: posNoteContent }),
      story('Order note', posStory('PosNote'), { type: 'order', content: posNoteContent }),
      story('OrderCardMetaItem', posStory('OrderCardMetaItemStory')),
      story('OrderCardMetaItemOrderItems', posStory('OrderCardMetaItemOrderItemsStory')),
      story('All OrderCardMeta', posStory('OrderCardMetaStory')),
      story('OrderProduct', posStory('OrderProductStory')),
      story('OrderCard', posStory('OrderCardStory')),
      story('OrderCard (mini)', posStory('OrderCardMiniStory')),
      story('Kanban', posStory('KanbanStory')),
    ],
  },
  {
    title: 'Feedback',
    frame: 'none',
    stories: [
      story('default', FeedbackStory),
      story('submitted', FeedbackStory, { submitted: true }),
    ],
  },
  {
    title: 'ListItemAbstract',
    frame: 'centred, full width',
    stories: [
      story('default', ListItemAbstractStory),
      story('with left content', ListItemAbstractStory, {
        left: <IconLeft />,
      }),
      story('with left and right content', ListItemAbstractStory, {
        left: <IconLeft />,
        right: <IconRight />,
      }),
    ],
  },
  {
    title: 'RewardsIndicator',
    frame: 'centred, full width',
    stories: [
      story('default', RewardsIndicatorStory),
      story('in progress', RewardsIndicatorStory, { progress: 0.7 }),
    ],
  },
  {
    title: 'VenueRewardsButton',
    frame: 'centred, full width',
    sampleState: sharedSampleState,
    stories: [
      story('default', VenueRewardsButtonStory),
      story('with active rewards', VenueRewardsButtonStory, { totalActiveRewards: 3 }),
      story('in progress', VenueRewardsButtonStory, { progress: 0.4 }),
      story('in progress with active rewards', VenueRewardsButtonStory, {
        progress: 0.4,
        totalActiveRewards: 3,
      }),
    ],
  },
  {
    title: 'RewardsListItem',
    frame: 'centred, full width',
    stories: [
      story('default', RewardsListItemStory, { reward: reward1 }),
      story('expired', RewardsListItemStory, { reward: fixtures.rewards['2'] }),
      story('with chevron', RewardsListItemStory, { reward: reward1, showChevron: true }),
      story('dark', RewardsListItemStory, { reward: reward1, dark: true }),
      story('dark with chevron', RewardsListItemStory, {
        reward: reward1,
        dark: true,
        showChevron: true,
      }),
      story('new', RewardsListItemStory, {
        reward: reward1,
        flag: { title: 'New' },
        showChevron: true,
      }),
    ],
  },
  {
    title: 'LoyaltyProgressItem',
    frame: 'centred, full width',
    stories: [
      story('default', LoyaltyProgressItemStory, { loyaltyScheme: scheme1, balance: 150 }),
      story('dark', LoyaltyProgressItemStory, { loyaltyScheme: scheme1, balance: 150, dark: true }),
      story('with chevron', LoyaltyProgressItemStory, {
        loyaltyScheme: scheme1,
        balance: 150,
        showChevron: true,
      }),
      story('no points earnt', LoyaltyProgressItemStory, { loyaltyScheme: scheme1 }),
    ],
  },
  {
    title: 'PageIntroduction',
    frame: 'centred, full width',
    stories: [
      story('default', PageIntroductionStory, rewardIntroduction),
      story('dark', PageIntroductionStory, { ...rewardIntroduction, dark: true }),
      story('with button', PageIntroductionStory, {
        ...rewardIntroduction,
        dark: true,
        button: { title: 'Find out more' },
      }),
    ],
  },
  {
    title: 'ProductPointsIndicator',
    frame: 'centred, full width',
    stories: [story('default', ProductPointsIndicatorStory)],
  },
  {
    title: 'SectionHeading',
    frame: 'centred, full width',
    stories: [
      story('default', SectionHeadingStory, { title: 'Section heading' }),
      story('with icon button', SectionHeadingStory, {
        title: 'Section heading',
        button: { icon: { name: 'info', type: 'material-ui' } },
      }),
      story('dark with icon button', SectionHeadingStory, {
        title: 'Section heading',
        button: { icon: { name: 'info', type: 'material-ui' } },
        dark: true,
      }),
    ],
  },
  {
    title: 'RewardNotification',
    frame: 'centred, full width',
    sampleState: sharedSampleState,
    stories: [story('default', RewardNotificationStory)],
  },
  {
    title: 'RewardNotification Single',
    frame: 'centred, full width',
    sampleState: bannerSampleState(fixtures.rewardsSingleZimbal),
    stories: [story('default', RewardNotificationStory)],
  },
  {
    title: 'RewardNotification Venue Single',
    frame: 'centred, full width',
    sampleState: bannerSampleState(fixtures.rewardsSingle),
    stories: [story('default', RewardNotificationStory)],
  },
  {
    title: 'RewardsCard',
    frame: 'centred, full width',
    sampleState: sharedSampleState,
    stories: [
      story('reward', RewardsCardStory, {
        subject: reward1,
        loyaltySchemes: fixtures.loyaltySchemes,
      }),
      story('brand color', RewardsCardStory, {
        subject: reward1,
        loyaltySchemes: fixtures.loyaltySchemes,
        brandColor: '#f06c62',
      }),
      story('user', RewardsCardStory, { subject: fixtures.users['1'] }),
    ],
  },
];

/**
 * A function declaration on purpose: the titles above create <IconLeft /> elements while the
 * module loads, which works because declarations are hoisted. A const arrow function in this place
 * would throw there.
 */
function IconLeft() {
  return <StoryIcon name="heart" type="material-community" />;
}

function IconRight() {
  return <StoryIcon name="chevron-right" type="material-ui" />;
}

/**
 * Passes on only the name and type, leaving size and colour to the defaults of `Icon`.
 */
function StoryIcon({ name, type }: { name: string; type: string }) {
  return <Icon name={name} type={type} />;
}

/**
 * A list per frame rather than a single decorator, so that "none" is simply an empty list and
 * `storyModule` needs no special case. These lists are shared between titles and must not be
 * changed in place.
 */
const frameDecorators: Record<Frame, Decorator[]> = {
  none: [],
  centred: [
    (Story) => (
      <CentringFrame>
        <Story />
      </CentringFrame>
    ),
  ],
  'centred, full width': [
    (Story) => (
      <FullWidthFrame>
        <Story />
      </FullWidthFrame>
    ),
  ],
};

/** The export name a story is registered under; the catalogue's story id follows from it. */
export function storyExportName(name: string): string {
  // Each run of other characters becomes one underscore, then one is trimmed from either end:
  // "OrderCard (mini)" goes to "OrderCard_mini_" and then "OrderCard_mini". Runs are already
  // collapsed, so at most one can be left at each end. A name without ASCII letters or digits
  // would end up empty and becomes "Story", so two such names in a title would collide.
  const key = name.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_|_$/g, '') || 'Story';
  // Capitalised, so that a story called "default" never takes the place of the title's record.
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** The catalogue's id of a story, as the web page's `story` query field takes it. */
export function catalogueStoryId(title: string, name: string): string {
  // Goes through the export name because the catalogue derives its own ids from the export keys,
  // not from the shown names. "with text" becomes "With_text", then "With Text", and under
  // "Button" gives button--with-text. Any change to `storyExportName` therefore changes the ids,
  // and links that use them.
  return toId(title, storyNameFromExport(storyExportName(name)));
}

/** The stories of one title as a module of the catalogue's story format. */
export function storyModule(entry: CatalogueTitle): Record<string, unknown> {
  // Decorators run inside out: the first wraps the story most closely.
  const decorators = [...frameDecorators[entry.frame]];
  if (entry.sampleState) {
    // Added after the frame, so the sample state is outermost and covers both the frame and the
    // story. The list is a copy; pushing to the shared one would give this state to each later
    // title with the same frame.
    decorators.push(withSampleState(entry.sampleState.state, entry.sampleState.offeredActions));
  }
  // The default export is the title's own record in the story format; the stories are added beside
  // it under their export names.
  const module: Record<string, unknown> = { default: { title: entry.title, decorators } };
  // Renamed with a capital because JSX treats a lower-case tag as a built-in element instead of a
  // variable holding a component.
  for (const { name, component: Component, args } of entry.stories) {
    // The explicit `name` keeps the wording of the list: from the key alone, "OrderCard (mini)"
    // would be shown as "Order Card Mini".
    module[storyExportName(name)] = {
      name,
      args: args ?? {},
      // Renders from the args passed in at that moment, not from the ones registered above, so
      // values edited in the catalogue's panel reach the component.
      render: (storyArgs: Record<string, unknown>) => <Component {...storyArgs} />,
    };
  }
  return module;
}

/** The titles in registration order, as the catalogue's sort option keeps them. */
export const catalogueTitleOrder = catalogueTitles.map(({ title }) => title);

/** One story module per title, keyed by the file name the catalogue lists them under. */
export const catalogueStoryModules: Record<string, Record<string, unknown>> = Object.fromEntries(
  catalogueTitles.map((entry, index) => [
    `./${String(index).padStart(2, '0')}-${storyExportName(entry.title)}.stories.tsx`,
    storyModule(entry),
  ]),
);
