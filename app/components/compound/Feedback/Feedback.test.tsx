/*
 * Follows the feedback card of one order from choosing stars, through sending the rating, to the
 * "Reorder" button that replaces it, and then the thank-you banner that leads to the same button.
 * Each test seeds a real store with an order, draws the card over it and presses what a user would
 * press. Outgoing actions are read from a recorded list, and the reply to a rating is dispatched
 * by hand, so a test decides whether and when it succeeds or fails. Fake timers drive the star
 * sweep and the banner.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import { createAlertFake } from '@/platform/alertFake';

import { hostParent } from '../../__fixtures__/hostTree';
import { theme } from '../../theme';
import { FeedbackContainer } from './Feedback';
import { FeedbackSubmitted } from './FeedbackSubmitted';

/**
 * Elements are looked up by test ids made of this path, a component name and a part, so the ids
 * the components set must keep that form.
 */
const SOURCE = 'app/components/compound/Feedback';
const BRAND = '#8a2be2';
const alerts = createAlertFake();

beforeAll(() => alerts.install());
afterAll(() => alerts.uninstall());
// Timers are faked afresh and recorded alerts dropped for each test, so neither a running
// animation nor an earlier alert reaches the next one.
beforeEach(() => {
  jest.useFakeTimers();
  alerts.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the real `Animated.timing` after the test that spies on it.
  jest.restoreAllMocks();
});

/**
 * It has no `feedback` relationship, which is what lets the rating card show; one test adds the
 * relationship to get "Reorder" at once.
 */
const readyOrder = {
  id: '7',
  type: 'order',
  attributes: { status: 'ready', publicStatus: 'ready' },
  relationships: { store: { data: { id: '1', type: 'store' } } },
};

function storeWithOrder(order: object = readyOrder) {
  const { store } = createAppStore({ persist: false, workflows: false, pos: false });
  store.dispatch({
    type: 'API_ORDER_INDEX_SUCCESS',
    orders: { '7': order },
    orderProducts: {},
    products: {},
    venues: {},
    feedbacks: {},
    orderProductTraitOptions: {},
    traits: {},
    traitOptions: {},
    externallyManagedProductOverrides: {},
  } as unknown as Action);
  const sent: Action[] = [];
  const dispatch = store.dispatch;
  // Wrapped only after the order has been loaded, so `sent` starts empty, and before the card is
  // drawn, so the card's own dispatches pass through the recorder. The original is still called,
  // so the state changes as usual.
  store.dispatch = ((action: Action) => {
    sent.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, sent };
}

async function renderCard(store: AppStore, props: { submitted?: boolean } = {}) {
  return render(
    <Provider store={store}>
      <FeedbackContainer orderID="7" brandColor={BRAND} {...props} />
    </Provider>,
  );
}

const star = (n: number) => screen.getByTestId(`${SOURCE}/StarRating#star-${n}`);
/**
 * The empty `act` after the press lets updates that follow it settle before the stars or the
 * message field are read.
 */
const chooseStar = async (n: number) => {
  await fireEvent.press(star(n));
  await act(async () => undefined);
};
/**
 * Reads the rating back from the accessibility state: with 3 chosen, stars 1 to 3 are selected and
 * the result is [1, 2, 3].
 */
const filledStars = () =>
  [1, 2, 3, 4, 5].filter((n) => star(n).props.accessibilityState?.selected === true);
const submit = () => screen.getByTestId(`${SOURCE}/Feedback#submit`);
/**
 * The disabled state may sit on the element around the title or on the one with the test id, so
 * either counts. If "Submit" is not on screen the lookup throws instead of giving false.
 */
const submitDisabled = () =>
  hostParent(screen.getByText('Submit'))?.props.accessibilityState?.disabled === true ||
  submit().props.accessibilityState?.disabled === true;

/** The box drawn around a button's title. */
const buttonBox = (title: ReturnType<typeof screen.getByText>) => {
  // The box is two host elements above the title; the colour checks rely on that depth, so another
  // wrapper inside the button would break them.
  const inner = hostParent(title);
  return inner ? hostParent(inner) : null;
};

/**
 * The `subject` relationship names order 7, the one on the card, which ties the stored feedback to
 * it.
 */
const feedbackStored: Action = {
  type: 'API_FEEDBACK_CREATE_SUCCESS',
  feedbacks: {
    '31': {
      id: '31',
      type: 'feedback',
      attributes: { score: 4, note: '' },
      relationships: { subject: { data: { id: '7', type: 'order' } } },
    },
  },
} as Action;

describe('Feedback rating card', () => {
  it('shows neither message field nor Submit before a star is chosen', async () => {
    const { store } = storeWithOrder();
    await renderCard(store);
    expect(screen.getByText('Rate your experience')).toBeTruthy();
    expect(screen.queryByText('Your message (optional)')).toBeNull();
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it.each([
    [1, 'Tell us what went wrong.'],
    [2, 'Tell us what went wrong.'],
    [3, 'Tell us what went wrong.'],
    [4, 'What went well? How could we improve?'],
    [5, 'Great! Let us know what you liked.'],
  ])('%i stars give the placeholder %s', async (stars, placeholder) => {
    const { store } = storeWithOrder();
    await renderCard(store);
    await chooseStar(stars);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  it('fills the stars up to the one touched; touching it again keeps the rating', async () => {
    const { store } = storeWithOrder();
    await renderCard(store);
    expect(filledStars()).toEqual([]);
    await chooseStar(3);
    expect(filledStars()).toEqual([1, 2, 3]);
    await chooseStar(3);
    expect(filledStars()).toEqual([1, 2, 3]);
  });

  it('plays one sweep for several stars within 860 ms, and a new one after it', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Other animations also call `timing`, so a sweep is counted by its one step towards 0.15. The
    // spy calls through, so the animations still run.
    const sweeps = () =>
      timing.mock.calls.filter(([, config]) => (config as { toValue: number }).toValue === 0.15)
        .length;
    const { store } = storeWithOrder();
    await renderCard(store);
    await chooseStar(2);
    await act(async () => void jest.advanceTimersByTime(100));
    await chooseStar(4);
    await act(async () => void jest.advanceTimersByTime(100));
    await chooseStar(5);
    await act(async () => void jest.advanceTimersByTime(1500));
    // The stars were pressed at about 0, 100 and 200 ms, all inside the first sweep's 860 ms; the
    // 1500 ms that follow let it end, so the next press starts a second.
    expect(sweeps()).toBe(1);
    expect(filledStars()).toEqual([1, 2, 3, 4, 5]);
    await chooseStar(1);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(sweeps()).toBe(2);
  });
});

describe('Feedback submitting', () => {
  it('sends the rating with an empty note when none was typed', async () => {
    const { store, sent } = storeWithOrder();
    await renderCard(store);
    await chooseStar(4);
    await fireEvent.press(screen.getByText('Submit'));
    expect(sent.filter((a) => a.type === 'API_FEEDBACK_CREATE')).toEqual([
      { type: 'API_FEEDBACK_CREATE', orderID: '7', feedback: { score: 4, note: '' } },
    ]);
  });

  it('takes one rating from two taps before the screen has redrawn', async () => {
    const { store, sent } = storeWithOrder();
    await renderCard(store);
    await chooseStar(5);
    await fireEvent.changeText(screen.getByTestId(`${SOURCE}/Feedback#note`), 'Lovely');
    const button = screen.getByText('Submit');
    // Neither press is awaited, so the second arrives while the button is still drawn as enabled;
    // its disabled state alone could not stop a second rating.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(sent.filter((a) => a.type === 'API_FEEDBACK_CREATE')).toHaveLength(1);
    expect(submitDisabled()).toBe(true);
  });

  it('gives way to "Reorder" in the venue colour once the feedback is stored', async () => {
    const { store } = storeWithOrder();
    await renderCard(store);
    await chooseStar(4);
    await fireEvent.press(screen.getByText('Submit'));
    await act(async () => void store.dispatch(feedbackStored));
    expect(screen.queryByText('Rate your experience')).toBeNull();
    const reorder = screen.getByText('Reorder');
    const box = StyleSheet.flatten(buttonBox(reorder)?.props.style);
    expect(box.backgroundColor).toBe(BRAND);
  });

  it('after a failure keeps the rating and note, says nothing, and Submit works again', async () => {
    const { store, sent } = storeWithOrder();
    await renderCard(store);
    await chooseStar(2);
    await fireEvent.changeText(screen.getByTestId(`${SOURCE}/Feedback#note`), 'Cold');
    await fireEvent.press(screen.getByText('Submit'));
    // No reply has been dispatched yet, so the button stays disabled until the failure below.
    expect(submitDisabled()).toBe(true);
    await act(
      async () =>
        void store.dispatch({
          type: 'API_FEEDBACK_CREATE_FAILED',
          message: 'Server error',
        } as Action),
    );
    expect(filledStars()).toEqual([1, 2]);
    expect(screen.getByDisplayValue('Cold')).toBeTruthy();
    expect(alerts.calls).toEqual([]);
    expect(submitDisabled()).toBe(false);
    await fireEvent.press(screen.getByText('Submit'));
    // One from the failed attempt and one from the retry.
    expect(sent.filter((a) => a.type === 'API_FEEDBACK_CREATE')).toHaveLength(2);
  });

  // The last value of each case tells whether the test has to press the cross first.
  it.each([
    [
      'an order that already has feedback',
      {
        ...readyOrder,
        relationships: {
          ...readyOrder.relationships,
          feedback: { data: { id: '3', type: 'feedback' } },
        },
      },
      false,
    ],
    ['a card closed with its cross', readyOrder, true],
  ])('shows only "Reorder" for %s', async (_name, order, close) => {
    const { store } = storeWithOrder(order);
    await renderCard(store);
    if (close) {
      await fireEvent.press(screen.getByLabelText('Close'));
      await act(async () => undefined);
    }
    expect(screen.queryByText('Rate your experience')).toBeNull();
    expect(screen.getByText('Reorder')).toBeTruthy();
  });
});

describe('FeedbackSubmitted banner', () => {
  const banner = () => screen.queryByText('Feedback submitted – thanks!');
  // Climbs from the text through its host parents to the first numeric opacity, since the fade may
  // be set on a box around the text; undefined when none has one.
  const opacityOf = (element: ReturnType<typeof screen.getByText>) => {
    let node: typeof element | null = element;
    while (node) {
      const opacity = StyleSheet.flatten(node.props.style)?.opacity;
      if (typeof opacity === 'number') return opacity;
      node = hostParent(node);
    }
    return undefined;
  };

  it('shows for 4.55 s, then "Reorder" in the primary colour', async () => {
    const { store } = storeWithOrder();
    await renderCard(store, { submitted: true });
    expect(banner()).toBeTruthy();
    // Still there at 4500 ms and gone at 4600 ms, which brackets the 4.55 s.
    await act(async () => void jest.advanceTimersByTime(4500));
    expect(banner()).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(100));
    expect(banner()).toBeNull();
    const reorder = screen.getByText('Reorder');
    const box = StyleSheet.flatten(buttonBox(reorder)?.props.style);
    // `renderCard` passes the venue colour here too, yet the button after the banner is expected
    // in the theme's primary.
    expect(box.backgroundColor).toBe(theme.colors.primary);
  });

  it('two banners in one run each fade in from hidden', async () => {
    const { store } = storeWithOrder();
    for (let round = 0; round < 2; round += 1) {
      const view = await render(
        <Provider store={store}>
          <FeedbackSubmitted orderID="7" />
        </Provider>,
      );
      // An opacity value shared between banners would still hold the first one's final state in
      // the second round, so 0 in both rounds shows that each starts its own fade.
      expect(opacityOf(screen.getByText('Feedback submitted – thanks!'))).toBe(0);
      await act(async () => void jest.advanceTimersByTime(5000));
      expect(screen.getByText('Reorder')).toBeTruthy();
      // Removed before the next round, so that the text lookups find a single banner and button.
      view.unmount();
    }
  });
});
