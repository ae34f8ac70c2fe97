/*
 * Checks the onboarding slides: the button's look on each slide, the hand-over to the venue list,
 * and how long the mark of completion lasts. Most tests render the screen in a root stack of two
 * routes and read the drawn text, the route names and the recorded actions. The restart test
 * instead builds several stores in turn over one storage, so only what was saved passes from one
 * run to the next.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { signout } from '@/core/actions';
import { createAppStore } from '@/core/store/createAppStore';
import { theme } from '@/components';

import {
  memoryStorage,
  renderRoutes,
  type RenderRoutesOptions,
  routeMark,
} from '../__fixtures__/screenHarness';
import {
  dotStyleWithProps,
  ONBOARDING_BUTTON_ID,
  Onboarding,
  onboardingButtonWithProps,
} from './Onboarding';

const SLIDES_ID = 'app/scenes/onboarding/Onboarding#slides';

/**
 * The second route is only a marker, enough to show where the root stack ended up without
 * rendering the venue list.
 */
const routes = [
  { name: 'Onboarding', component: Onboarding, options: { headerShown: false } },
  { name: 'StackNavigator', component: routeMark('StackNavigator') },
];

function renderOnboarding(options?: RenderRoutesOptions) {
  return renderRoutes(routes, options);
}

type Rendered = Awaited<ReturnType<typeof renderOnboarding>>;

/** Ends a swipe on slide `index`, as the carousel reports a finished swipe. */
async function swipeTo({ screen }: Rendered, index: number) {
  // The offset is the slide's index times the page width: slide 2 ends at 780, and 780 / 390 = 2.
  await fireEvent(screen.getByTestId(SLIDES_ID), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * 390 }, layoutMeasurement: { width: 390 } },
  });
}

/** The one title the button shows. */
function buttonTitle({ screen }: Rendered): string {
  // Requires exactly one of the two titles, so a button that showed both or neither fails here,
  // before any comparison of titles.
  const shown = ['Skip to venues', 'Get started'].filter((title) => screen.queryByText(title));
  expect(shown).toHaveLength(1);
  return shown[0];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('onboarding button', () => {
  it('offers a way out on the first two slides and a start on the last, and back again', async () => {
    const rendered = await renderOnboarding();
    // Starts with the title before any swipe, so four swipes give five entries. The way back from
    // slide 2 to 1 and 0 shows that the button also returns to its first look.
    const seen = [buttonTitle(rendered)];
    for (const index of [1, 2, 1, 0]) {
      await swipeTo(rendered, index);
      seen.push(buttonTitle(rendered));
    }
    expect(seen).toEqual([
      'Skip to venues',
      'Skip to venues',
      'Get started',
      'Skip to venues',
      'Skip to venues',
    ]);
  });

  // Title and icon share the foreground colour in both looks, so one column of the table serves
  // for both.
  it.each([
    [false, 'Skip to venues', theme.colors.white, theme.colors.gray],
    [true, 'Get started', theme.colors.primary, theme.colors.white],
  ])('on the last slide %p: "%s" on %s in %s', (last, title, background, foreground) => {
    expect(onboardingButtonWithProps({ last })).toEqual({
      title,
      buttonStyle: { backgroundColor: background },
      titleStyle: { color: foreground },
      iconColor: foreground,
    });
  });

  // An inactive dot is 12 * 0.85 = 10.2 wide and high; the active one keeps 12, with half of that,
  // 6, as its radius. The darker colour is only required to differ from the plain grey, not to
  // have an exact value.
  it('draws the active dot full size and darker, the others smaller', () => {
    const active = dotStyleWithProps({ active: true });
    const other = dotStyleWithProps({ active: false });
    expect(active).toMatchObject({ width: 12, height: 12, borderRadius: 6 });
    expect(other).toMatchObject({
      width: 10.2,
      height: 10.2,
      backgroundColor: theme.colors.grayLight,
    });
    expect(active.backgroundColor).not.toBe(theme.colors.grayLight);
  });
});

describe('leaving the slides', () => {
  it.each([
    ['"Skip to venues" on the first slide', 0],
    ['"Get started" on the last slide', 2],
  ])(
    '%s completes onboarding and leaves the venue list alone in the root stack',
    async (_case, index) => {
      const rendered = await renderOnboarding();
      await swipeTo(rendered, index);
      await fireEvent.press(rendered.screen.getByTestId(ONBOARDING_BUTTON_ID));
      // Leaving adds a single action to the list. The change of route is a reset of the navigation
      // that follows from the stored mark, not an action of its own.
      expect(rendered.actions.map(({ type }) => type)).toEqual(['ONBOARDING_COMPLETE']);
      expect(rendered.store.getState().app.onboarding.complete).toBe(true);
      // The slides must be gone from the stack, not merely covered: had the venue list been pushed
      // on top, the customer could go back to them.
      expect(rendered.routeNames()).toEqual(['StackNavigator']);
      expect(rendered.screen.getByTestId('route:StackNavigator')).toBeTruthy();
    },
  );

  it('goes straight to the venue list when onboarding is already complete', async () => {
    const { store } = createAppStore({ persist: false, workflows: false });
    // Set before rendering, so the screen mounts with onboarding already complete. It must move on
    // by itself without dispatching anything, hence the empty list of actions below.
    store.dispatch({ type: 'ONBOARDING_COMPLETE' });
    const rendered = await renderOnboarding({ store });
    expect(rendered.routeNames()).toEqual(['StackNavigator']);
    expect(rendered.screen.queryByText('Find your favourite venues')).toBeNull();
    expect(rendered.actions).toEqual([]);
  });

  it('shows the slides again after a sign-out resets the root stack to them', async () => {
    const rendered = await renderOnboarding();
    await fireEvent.press(rendered.screen.getByTestId(ONBOARDING_BUTTON_ID));
    await act(async () => {
      // The mark is cleared before the stack is reset. Slides mounted while it was still set would
      // hand over to StackNavigator again.
      rendered.store.dispatch(signout());
      rendered.navigation().reset({ index: 0, routes: [{ name: 'Onboarding' }] });
    });
    expect(rendered.routeNames()).toEqual(['Onboarding']);
    expect(rendered.screen.getByText('Find your favourite venues')).toBeTruthy();
    expect(rendered.screen.getByText('Skip to venues')).toBeTruthy();
  });
});

describe('across a restart', () => {
  // Runs after the file's outer beforeEach and undoes its fake timers, so saving and restoring the
  // state proceed on the real clock.
  beforeEach(() => jest.useRealTimers());

  // One launch of the app: a new store and a new screen over the storage passed in. The secure
  // storage is created anew each time, so nothing kept there carries over. persistor is asserted
  // to exist because the store is created with persist on.
  async function start(storage: ReturnType<typeof memoryStorage>) {
    const { store, persistor } = createAppStore({
      persist: true,
      storage,
      secureStorage: memoryStorage(),
      envName: 'development',
      workflows: false,
    });
    const rendered = await renderOnboarding({ store, persistor });
    return { ...rendered, persistor: persistor! };
  }

  it('the slides show until the button is pressed, then never again; a sign-out brings them back', async () => {
    const storage = memoryStorage();

    const first = await start(storage);
    // The saved state is restored asynchronously, so the slides are waited for rather than
    // expected at once.
    await waitFor(() => expect(first.screen.getByText('Skip to venues')).toBeTruthy());
    // Writes out pending state before the screen goes away; without it the next launch could read
    // storage that lacks this run's changes. This first run ends with no button pressed, so the
    // second must still show the slides.
    await first.persistor.flush();
    await first.screen.unmount();

    const second = await start(storage);
    await waitFor(() => expect(second.screen.getByText('Skip to venues')).toBeTruthy());
    await fireEvent.press(second.screen.getByTestId(ONBOARDING_BUTTON_ID));
    await act(() => second.persistor.flush());
    await second.screen.unmount();

    const third = await start(storage);
    // The third launch finds the mark saved by the second and hands over without a press.
    await waitFor(() => expect(third.routeNames()).toEqual(['StackNavigator']));
    expect(third.screen.queryByText('Skip to venues')).toBeNull();
    await act(async () => {
      // No navigation reset follows here: the test is about the saved state, and the fourth launch
      // opens on the slides because the mark was cleared in storage.
      third.store.dispatch(signout());
    });
    await act(() => third.persistor.flush());
    await third.screen.unmount();

    const fourth = await start(storage);
    await waitFor(() => expect(fourth.screen.getByText('Skip to venues')).toBeTruthy());
    await fourth.screen.unmount();
  });
});
