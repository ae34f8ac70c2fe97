/*
 * Tests the two permission sheets against a rendered store, and the orb's pulse on its own. The
 * sheet tests run once per table row: a soft request opens the sheet, a button is pressed, then
 * both the dispatched actions and the visible heading are checked.
 */
import { Animated } from 'react-native';

import { act, fireEvent, render } from '@testing-library/react-native';

import type { PermissionName } from '@/core/actions';

import { renderRoutes, routeMark } from '../scenes/__fixtures__/screenHarness';
import { LocationModal } from './Location';
import { LocationOrb, orbStyleWithValue } from './LocationOrb';
import { NotificationModal } from './Notification';

// The orb's loop never ends by itself, so its timers are kept under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each row gives the permission, the sheet's heading and how to find its buttons: by testID where
 * the component sets one, otherwise by accessible name.
 */
const sheets: [PermissionName, string, { notNow: object; enable: object }][] = [
  [
    'location',
    'Find nearby venues',
    {
      notNow: { testID: 'app/modals/Location#notNowButton' },
      enable: { testID: 'app/modals/Location#enableButton' },
    },
  ],
  [
    'notification',
    'Enable notifications',
    { notNow: { name: 'Not now' }, enable: { name: 'Enable notifications' } },
  ],
];

/**
 * Both sheets are mounted together, so a test must find its own by heading.
 */
async function renderSheets() {
  return renderRoutes([{ name: 'Home', component: routeMark('Home') }], {
    beside: (
      <>
        <LocationModal />
        <NotificationModal />
      </>
    ),
  });
}

type Rendered = Awaited<ReturnType<typeof renderSheets>>;

function button({ screen }: Rendered, by: object) {
  return 'testID' in by
    ? screen.getByTestId((by as { testID: string }).testID)
    : screen.getByRole('button', by as { name: string });
}

describe.each(sheets)('the %s sheet', (permission, heading, buttons) => {
  // Proves the sheet is hidden first, then opens it through the store.
  async function shown() {
    const rendered = await renderSheets();
    expect(rendered.screen.queryByRole('header', { name: heading })).toBeNull();
    await act(async () => {
      rendered.store.dispatch({ type: 'PERMISSION_REQUEST_SOFT', permission });
    });
    expect(rendered.screen.getByRole('header', { name: heading })).toBeTruthy();
    // Drops the opening action, so the exact comparisons that follow see only what the press
    // dispatched.
    rendered.actions.length = 0;
    return rendered;
  }

  it('"Not now" hides it at once and marks it dismissed', async () => {
    const rendered = await shown();
    await fireEvent.press(button(rendered, buttons.notNow));
    expect(rendered.actions).toEqual([{ type: 'PERMISSION_REQUEST_SOFT_HIDE', permission }]);
    expect(rendered.screen.queryByRole('header', { name: heading })).toBeNull();
    expect(rendered.store.getState().permission[permission].modal).toEqual({
      visible: false,
      dismissed: true,
    });
  });

  it('the enable button asks for the permission; the new status hides the sheet', async () => {
    const rendered = await shown();
    await fireEvent.press(button(rendered, buttons.enable));
    expect(rendered.actions).toEqual([{ type: 'PERMISSION_REQUEST', permission }]);
    // Asking the system is not yet an answer: the sheet must stay until PERMISSION_CHANGE arrives.
    expect(rendered.screen.getByRole('header', { name: heading })).toBeTruthy();
    await act(async () => {
      rendered.store.dispatch({ type: 'PERMISSION_CHANGE', permission, status: 'authorized' });
    });
    expect(rendered.screen.queryByRole('header', { name: heading })).toBeNull();
  });
});

describe('LocationOrb', () => {
  it.each([
    [0, 0, 1],
    [0.5, 0.5, 0.5],
    [1, 1, 0],
  ])('at %p the ring is scaled %p at opacity %p', (value, scale, opacity) => {
    // Plain numbers take the arithmetic branch: 0.5 gives scale 0.5 and opacity 1 - 0.5 = 0.5.
    expect(orbStyleWithValue(value)).toEqual({ transform: [{ scale }], opacity });
  });

  it('pulses in a loop of three-second runs that stops when the orb goes away', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const screen = await render(<LocationOrb />);
    expect(timing).toHaveBeenCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ toValue: 1, duration: 3000 }),
    );
    // The spy calls through, so this is the very loop object the orb holds. Its stop must be spied
    // on before unmounting, because the effect's cleanup calls it then.
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    await screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
