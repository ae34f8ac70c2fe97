/*
 * Renders the connected rewards list against a real store and checks what a person sees and what a
 * touch sends out, for each of the four contexts. A shared setup function seeds the store, records
 * dispatched actions, fakes navigation and returns these handles to the test. Error reporting is
 * replaced by a fake for the whole file, so broken records can be checked through it. The last
 * group calls the heading style functions directly, without rendering.
 */
import React from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import { installFakesForFile } from '@/platform/__fixtures__/installFakes';
import { createErrorReportingFake } from '@/platform/errorReporting.fake';
import { theme } from '@/components/theme';

import {
  collection,
  reward,
  scheme,
  seedRewards,
  venue,
  wallet,
  type Seed,
} from '../__fixtures__/rewardEntities';
import { REWARDS_LIST_ITEM_ID } from '../RewardRows/RewardsListItem';
import { RewardsList } from './RewardsList';
import type { RewardsContext } from './rewardSections';
import { sectionHeadingStyle, sectionHeadingTitleStyle } from './SectionHeading';
import { REWARDS_SECTION_LIST_ID, sectionHeadingWrapperStyle } from './RewardsSectionList';

const { colors } = theme;
const errorReporting = createErrorReportingFake();
installFakesForFile([errorReporting]);

/**
 * Venues 1 and 2 belong to scheme 10 and venue 4 has none, which gives the tests both the wallet
 * rows and the venue without a wallet. Only venue 1 is given a colour.
 */
const venues = [
  venue('1', 'Café Nord', '10', '#8e44ad'),
  venue('2', 'Café Sud', '10'),
  venue('4', 'Kiosk'),
];
const schemes = [scheme('10', 'Café Club', ['1', '2'])];

async function setup(context: RewardsContext, seed: Seed, venueID?: string) {
  const { store } = createAppStore({ persist: false, workflows: false });
  // The seed is spread last, so a test may replace the default venues or schemes as well as add
  // rewards and wallets.
  seedRewards(store, { venues, schemes, ...seed });
  const seen: Action[] = [];
  const dispatch = store.dispatch;
  // The wrapper goes on after seeding, so anything dispatched to fill the store stays out of the
  // record. It still passes each action on, so the store keeps working as usual.
  store.dispatch = ((action: Action) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = { navigate: jest.fn(), isReady: () => true };
  // Navigation goes through a module-level container, not a prop, so the fake has to be set here
  // and is cleared again once the file is done.
  setContainer(navigation);
  const itemOnPress = jest.fn();
  await render(
    <Provider store={store}>
      <RewardsList
        context={context}
        scopeToVenue={venueID ? store.getState().venue.venues[venueID] : null}
        itemOnPress={itemOnPress}
      />
    </Provider>,
  );
  return { store, seen, navigation, itemOnPress };
}

/**
 * Kept in one place because some tests look for these texts and another checks that they are
 * absent. The curly apostrophes must match the component's exactly.
 */
const INVITE_TEXTS = [
  'You don’t have any rewards yet.',
  'Invite a friend to Zimbal and we’ll send you a reward when they place their first order!',
];

// Expiry depends on the current time, so the clock is held still to keep the listed rewards the
// same on each run.
beforeAll(() => jest.useFakeTimers({ now: new Date('2027-01-15T12:00:00Z') }));
afterAll(() => {
  jest.useRealTimers();
  setContainer(null);
});

describe('RewardsList', () => {
  it('pos: says the customer has nothing to redeem', async () => {
    await setup('pos', {}, '1');
    expect(screen.getByText('Customer has no redeemable rewards')).toBeTruthy();
    // The empty message replaces the list altogether, so the list's test id must be gone too.
    expect(screen.queryByTestId(REWARDS_SECTION_LIST_ID)).toBeNull();
  });

  it('venue rewards with nothing held: the wallet not yet held, then the invite', async () => {
    const { navigation } = await setup('venueRewards', {}, '1');
    expect(screen.getByText('Café Nord rewards')).toBeTruthy();
    // No wallet is held, so the row counts from a balance of 0 against the scheme of venue 1.
    expect(screen.getByText('0/500 points earned')).toBeTruthy();
    expect(screen.getByText('Zimbal rewards')).toBeTruthy();
    for (const text of INVITE_TEXTS) {
      // The lighter gray belongs to the dark venue page; the checkout test below expects the
      // darker one for the same text.
      expect(screen.getByText(text)).toHaveStyle({ color: colors.grayLight, fontSize: 17 });
    }
    await fireEvent.press(screen.getByText('Invite a friend'));
    expect(navigation.navigate).toHaveBeenCalledWith('InviteFriendPopup', undefined);
  });

  it('checkout with nothing held at a venue without a scheme: the invite alone', async () => {
    await setup('checkout', {}, '4');
    expect(screen.getByText('Zimbal rewards')).toBeTruthy();
    expect(screen.getByText(INVITE_TEXTS[0])).toHaveStyle({ color: colors.gray });
    // Without a scheme or a venue reward there is nothing to put under the venue's own heading, so
    // it must not appear.
    expect(screen.queryByText('Kiosk rewards')).toBeNull();
  });

  it('global: sections by where the rewards are spent, wallets with their balance', async () => {
    await setup('globalRewards', {
      rewards: [reward('1'), reward('2', ['loyaltyScheme', '10']), reward('3', ['store', '4'])],
      wallets: [wallet('7', '10', 150)],
    });
    // The leading space in the pattern picks out the section headings, whose text is one string,
    // in the order they are drawn.
    const headings = screen.getAllByText(/ rewards$/).map((node) => node.props.children);
    expect(headings).toEqual(['Café Club rewards', 'Kiosk rewards', 'Zimbal rewards']);
    expect(screen.getByText('150/500 points earned')).toBeTruthy();
    expect(screen.queryByText(INVITE_TEXTS[0])).toBeNull();
  });

  it('checkout: the rows apply rewards to the basket in the venue’s colour', async () => {
    const { seen, itemOnPress } = await setup(
      'checkout',
      { rewards: [reward('3', ['store', '1']), reward('5')] },
      '1',
    );
    const headings = screen.getAllByText(/ rewards$/).map((node) => node.props.children);
    expect(headings).toEqual(['Café Nord rewards', 'Zimbal rewards']);
    await fireEvent.press(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#5`));
    // Comparing the whole record proves that one touch sends exactly one action, and to the basket
    // rather than the point of sale.
    expect(seen).toEqual([{ type: 'BASKET_APPLY_REWARD', rewardID: '5' }]);
    expect(itemOnPress).not.toHaveBeenCalled();
  });

  it('venue rewards: a touch hands the handler the reward and its offline answer', async () => {
    const { itemOnPress } = await setup(
      'venueRewards',
      { rewards: [reward('3', ['store', '1'])] },
      '1',
    );
    await fireEvent.press(screen.getByTestId(`${REWARDS_LIST_ITEM_ID}#3`));
    // The false is the offline answer. The handler is called all the same, since in this context
    // the row leaves the decision to the caller.
    expect(itemOnPress).toHaveBeenCalledWith('3', false);
  });

  it('leaves out a broken reward, reporting it once, and lists the rest', async () => {
    // Reward 1 has an unknown scope type and reward 2 names a collection outside the seeded one,
    // numbered 30. Only reward 3 can be placed.
    await setup('globalRewards', {
      rewards: [reward('1', ['planet', '9']), reward('2', ['storeCollection', '99']), reward('3')],
      collections: [collection('30', 'Downtown', ['1', '2'])],
    });
    expect(screen.getByText('Reward 3')).toBeTruthy();
    expect(screen.queryByText('Reward 1')).toBeNull();
    expect(screen.queryByText('Reward 2')).toBeNull();
    // An exact list fails if the sections are built twice for the same inputs, since each build
    // would report both errors again.
    expect(errorReporting.exceptions.map((error) => (error as Error).message)).toEqual([
      'Got unhandled scopeable type planet',
      'Reward 2 names venue collection 99, which is not held',
    ]);
  });
});

describe('section headings', () => {
  // The columns are context, dark, top padding and background. An undefined background means the
  // page behind shows through.
  it.each([
    ['globalRewards', false, 30, colors.grayExtraLight],
    ['checkout', false, 30, colors.grayExtraLight],
    ['pos', false, 10, colors.grayExtraLight],
    ['venueRewards', true, 30, undefined],
  ] as const)('%s', (context, dark, paddingTop, backgroundColor) => {
    const wrapperStyle = sectionHeadingWrapperStyle(context);
    const style = sectionHeadingStyle({ title: 'X', dark, wrapperStyle });
    expect(style.paddingTop).toBe(paddingTop);
    expect(style.backgroundColor).toBe(backgroundColor);
    expect(style.borderBottomColor).toBe(dark ? colors.gray : colors.grayExtraDark);
    expect(sectionHeadingTitleStyle({ dark })).toMatchObject({
      color: dark ? colors.grayLight : colors.grayExtraDark,
      fontSize: 13,
      textTransform: 'uppercase',
      letterSpacing: 0.5,
    });
  });

  it('keeps the border colour of `dark` over the caller’s style', () => {
    // The caller's red must lose because the border colour is written after the spread, while the
    // padding of 4 is kept.
    const style = sectionHeadingStyle({
      title: 'X',
      wrapperStyle: { borderBottomColor: 'red', paddingTop: 4 },
    });
    expect(style).toMatchObject({ borderBottomColor: colors.grayExtraDark, paddingTop: 4 });
  });
});
