/*
 * Checks the catalogue from two sides: its registration and what its stories render. A
 * hand-written table of titles, frames, sample state flags and story names is compared with the
 * registered titles and with the modules made from them, and the same table then drives one render
 * test per story. A last group renders chosen stories and checks their text, buttons and colours.
 * Adding, renaming or moving a story means changing the table too, and the totals when the number
 * changes.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { hostParent } from '@/components/__fixtures__/hostTree';
import { darken, theme } from '@/components/theme';

import {
  catalogueTestStore,
  renderStory,
  storiesOf,
  type StoryModule,
} from '../__fixtures__/renderStory';
import { CatalogueFixtures } from './CatalogueFixtures';
import {
  catalogueStoryId,
  catalogueStoryModules,
  catalogueTitles,
  type Frame,
} from './CatalogueStories';

const modules = Object.values(catalogueStoryModules) as StoryModule[];
const moduleOf = (title: string) => {
  const found = modules.find((module) => module.default.title === title);
  // Fails with the missing title in the message, instead of a later error about reading a property
  // of undefined.
  if (!found) throw new Error(`No title ${title}`);
  return found;
};

// title, frame, over sample state, story names.
const registry: [string, Frame, boolean, string[]][] = [
  ['Welcome', 'none', false, ['to the catalogue']],
  [
    'Button',
    'centred',
    false,
    [
      'with text',
      'rounded',
      'small',
      'secondary',
      'with icon',
      'complex with left icon',
      'complex with right icon',
      'disabled button',
    ],
  ],
  ['Map', 'centred', false, ['basic', 'Marker']],
  [
    'ListItem',
    'centred, full width',
    false,
    ['default', 'navigation', 'with description', 'product', 'reorder', 'reorder dark'],
  ],
  ['Note', 'centred, full width', false, ['default', 'open']],
  [
    'POS',
    'centred, full width',
    true,
    [
      'Product note',
      'Order note',
      'OrderCardMetaItem',
      'OrderCardMetaItemOrderItems',
      'All OrderCardMeta',
      'OrderProduct',
      'OrderCard',
      'OrderCard (mini)',
      'Kanban',
    ],
  ],
  ['Feedback', 'none', false, ['default', 'submitted']],
  [
    'ListItemAbstract',
    'centred, full width',
    false,
    ['default', 'with left content', 'with left and right content'],
  ],
  ['RewardsIndicator', 'centred, full width', false, ['default', 'in progress']],
  [
    'VenueRewardsButton',
    'centred, full width',
    true,
    ['default', 'with active rewards', 'in progress', 'in progress with active rewards'],
  ],
  [
    'RewardsListItem',
    'centred, full width',
    false,
    ['default', 'expired', 'with chevron', 'dark', 'dark with chevron', 'new'],
  ],
  [
    'LoyaltyProgressItem',
    'centred, full width',
    false,
    ['default', 'dark', 'with chevron', 'no points earnt'],
  ],
  ['PageIntroduction', 'centred, full width', false, ['default', 'dark', 'with button']],
  ['ProductPointsIndicator', 'centred, full width', false, ['default']],
  [
    'SectionHeading',
    'centred, full width',
    false,
    ['default', 'with icon button', 'dark with icon button'],
  ],
  ['RewardNotification', 'centred, full width', true, ['default']],
  ['RewardNotification Single', 'centred, full width', true, ['default']],
  ['RewardNotification Venue Single', 'centred, full width', true, ['default']],
  ['RewardsCard', 'centred, full width', true, ['reward', 'brand color', 'user']],
];

describe('the catalogue registry', () => {
  // The totals are written out rather than taken from the table, so dropping a story from both the
  // table and the catalogue still fails here.
  it('holds 62 stories under 19 titles', () => {
    expect(catalogueTitles).toHaveLength(19);
    expect(catalogueTitles.flatMap(({ stories }) => stories)).toHaveLength(62);
  });

  // Array equality is sensitive to order, so moving a title, or a story within its title, fails as
  // well as a wrong name.
  it('registers its titles and stories in order, with their frames and sample state', () => {
    expect(
      catalogueTitles.map(({ title, frame, sampleState, stories }) => [
        title,
        frame,
        sampleState !== undefined,
        stories.map(({ name }) => name),
      ]),
    ).toEqual(registry);
  });

  it('hands the catalogue one module per title, each story under its name', () => {
    expect(modules.map((module) => module.default.title)).toEqual(registry.map(([t]) => t));
    for (const [title, frame, sampled, names] of registry) {
      const module = moduleOf(title);
      expect(storiesOf(module).map(({ name }) => name)).toEqual(names);
      // One decorator for a frame and one for sample state: "POS" expects 2, "Button" 1 and
      // "Welcome" 0.
      const frames = frame === 'none' ? 0 : 1;
      expect(module.default.decorators).toHaveLength(frames + (sampled ? 1 : 0));
    }
  });

  // The cases cover a plain name, a name with brackets and capitals, and a title of several words.
  // Story names are split at inner capitals ("OrderCard" gives order-card), while titles are only
  // lower-cased and hyphenated.
  it.each([
    ['Button', 'with text', 'button--with-text'],
    ['POS', 'OrderCard (mini)', 'pos--order-card-mini'],
    ['RewardNotification Venue Single', 'default', 'rewardnotification-venue-single--default'],
  ])('gives %s / %s the id %s', (title, name, id) => {
    expect(catalogueStoryId(title, name)).toBe(id);
  });
});

describe('every story', () => {
  beforeEach(() => {
    // Pins the date as well as the timers, so whatever a story reads from the clock while
    // rendering is the same on each run.
    jest.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The gaps in the pattern skip the frame and the sample state flag, leaving one title and name
  // pair per story.
  const all = registry.flatMap(([title, , , names]) => names.map((name) => [title, name]));

  it.each(all)('%s / %s renders over its sample data without an error', async (title, name) => {
    catalogueTestStore();
    // Set before rendering, so that errors logged while mounting count too. The spy still calls
    // through, so the message itself appears in the test output.
    const errors = jest.spyOn(console, 'error');
    const { toJSON, unmount } = await renderStory(moduleOf(title), name);
    // Lets a second of timers run inside act, so the state updates they cause are applied before
    // the checks and anything they log is counted.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(toJSON()).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
    unmount();
    errors.mockRestore();
  });
});

describe('stories whose content is fixed', () => {
  beforeEach(() => {
    catalogueTestStore();
  });

  it('"ListItem" / "reorder" shows a Reorder button that only greys when pressed', async () => {
    const store = catalogueTestStore();
    const before = store.getState().basket;
    await renderStory(moduleOf('ListItem'), 'reorder');
    // The row is a button too; the reorder button is the innermost of the two.
    const reorder = () => screen.getAllByRole('button', { name: 'Reorder' }).at(-1)!;
    // `reorder` is a function so that each check queries the screen again and sees the button as
    // it is after the press.
    expect(reorder()).toBeEnabled();
    await fireEvent.press(reorder());
    expect(reorder()).toBeDisabled();
    // Compares by identity: even an equal but newly built basket slice would fail, which shows
    // that the press changed nothing there.
    expect(store.getState().basket).toBe(before);
  });

  it('"Button" / "disabled button" shows the simple button greyed under the complex title', async () => {
    await renderStory(moduleOf('Button'), 'disabled button');
    expect(screen.getByRole('button', { name: 'Complex button' })).toBeDisabled();
    // Collects the background of each host ancestor of the label, undefined where there is none,
    // because the grey may sit on any box around the text rather than on its direct parent.
    const boxes = [];
    for (let node = hostParent(screen.getByText('Complex button')); node; node = hostParent(node)) {
      boxes.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
    }
    expect(boxes).toContain(theme.colors.grayLight);
  });

  it('"OrderCardMetaItem" shows the item titled "Title" holding "Child"', async () => {
    await renderStory(moduleOf('POS'), 'OrderCardMetaItem');
    const title = screen.getByText('TITLE');
    const child = screen.getByText('Child');
    // The text sits in the item's value box, beside its title.
    const box = (text: typeof title) => {
      // Two levels up: from the text to its own wrapper, then to the box that should hold both
      // title and value.
      const parent = hostParent(text);
      return parent && hostParent(parent);
    };
    expect(box(child)).toBe(box(title));
    // Without this, two missing boxes would compare as equal and the test would pass on null.
    expect(box(child)).not.toBeNull();
  });

  it('after a "POS" story the store keeps only the sample products until the slice changes', async () => {
    const store = catalogueTestStore();
    const { unmount } = await renderStory(moduleOf('POS'), 'Product note');
    unmount();
    // Read after unmounting: the sample slice stays in the store, and it holds the sample products
    // and nothing else.
    expect(store.getState().product).toEqual({ products: CatalogueFixtures.products });
  });

  it('"Feedback" / "default" gives way to the Reorder button when closed', async () => {
    await renderStory(moduleOf('Feedback'), 'default');
    expect(screen.getByText('Rate your experience')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Reorder' })).toBeEnabled();
  });

  it('"Feedback" / "submitted" thanks first, then offers the Reorder button', async () => {
    // Must come before the render, so that the timer behind the thank-you message is a fake one
    // that the test can advance.
    jest.useFakeTimers();
    try {
      await renderStory(moduleOf('Feedback'), 'submitted');
      expect(screen.getByText('Feedback submitted – thanks!')).toBeTruthy();
      // Shows that the button is absent at first, so finding it after the 4600 ms step proves the
      // change happened in between.
      expect(screen.queryByRole('button', { name: 'Reorder' })).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(4600);
      });
      expect(screen.getByRole('button', { name: 'Reorder' })).toBeTruthy();
    } finally {
      // In a finally block, so that a failed check does not leave fake timers running for the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('"PageIntroduction" / "with button" shows the reward text and the button', async () => {
    await renderStory(moduleOf('PageIntroduction'), 'with button');
    expect(screen.getByText('You’ve earned a £3.00 reward from Angel Coffee House!')).toBeTruthy();
    expect(
      screen.getByText('Add your reward at the checkout next time you place an order'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Find out more' })).toBeEnabled();
  });

  // The expected header colour when a story gives no brand colour, worked out from the theme so
  // that it follows a change of palette.
  const defaultHeader = darken(theme.colors.grayExtraDark, 0.2);
  it.each([
    ['reward', '£3 off your next order', defaultHeader],
    ['brand color', '£3 off your next order', '#f06c62'],
    ['user', 'Ada Lovelace', defaultHeader],
  ])('"RewardsCard" / "%s" shows %s over its header colour', async (name, text, header) => {
    await renderStory(moduleOf('RewardsCard'), name);
    expect(screen.getByText(text)).toBeTruthy();
    const headerBox = screen.getByTestId('app/scenes/rewards/RewardsCard#header');
    expect(StyleSheet.flatten(headerBox.props.style).backgroundColor).toBe(header);
  });

  // The single reward in this story has no scope, so there is no venue for the banner to name.
  it('the banner stories name where the rewards come from', async () => {
    await renderStory(moduleOf('RewardNotification Single'), 'default');
    expect(screen.getByText('You have a new reward from Zimbal')).toBeTruthy();
  });
});
