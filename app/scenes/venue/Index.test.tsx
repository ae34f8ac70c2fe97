/*
 * Checks the venue finder at two levels. The table feeds pairs of previous and next data straight
 * to the function that decides which actions are due, covering permission steps and reload rules
 * without rendering. The rendered tests then dispatch permission, position and session actions to
 * a real store and read which watched actions the screen sent in answer, and finally check that
 * the map tab is built on demand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Action } from '@/core/actions';

import { renderVenueScreen } from './__fixtures__/venueScreen';
import { VenueIndex } from './Index';
import { venueIndexActions, type VenueIndexData } from './indexSteps';

/**
 * The quiet state: no permission answer, no modal, no watch, no fix, no session. Table rows state
 * just the fields that differ from it.
 */
const base: VenueIndexData = {
  status: null,
  modalVisible: false,
  modalDismissed: false,
  watching: false,
  timestamp: undefined,
  createdAt: null,
};

const WATCH = 'GEOLOCATION_WATCH_POSITION';
const SOFT = 'PERMISSION_REQUEST_SOFT';
const RELOAD = 'API_VENUE_INDEX';

describe('venueIndexActions (permission steps and reload rules)', () => {
  // Columns are name, previous data, next data and expected action types. An undefined previous
  // means the screen was just built, while `{}` means it already ran with the quiet state;
  // "undetermined" therefore reloads in the first case but not in the second. The reload gap is
  // strict: from 1000 to 4000 is 3000 ms and sends nothing, while 4001 reloads.
  it.each<[string, Partial<VenueIndexData> | undefined, Partial<VenueIndexData>, string[]]>([
    // Built
    ['built without a status: waits', undefined, {}, []],
    ['built with "denied": reloads at once', undefined, { status: 'denied' }, [RELOAD]],
    [
      'built "undetermined": soft ask and reload',
      undefined,
      { status: 'undetermined' },
      [SOFT, RELOAD],
    ],
    [
      'built "authorized": watch, no reload before a fix',
      undefined,
      { status: 'authorized' },
      [WATCH],
    ],
    [
      'built "authorized" already watching: nothing',
      undefined,
      { status: 'authorized', watching: true },
      [],
    ],
    [
      'built "undetermined" with the modal dismissed',
      undefined,
      { status: 'undetermined', modalDismissed: true },
      [RELOAD],
    ],
    [
      'built with another status: reload only for denied/undetermined',
      undefined,
      { status: 'restricted' },
      [],
    ],
    // Changes
    ['null → denied reloads', {}, { status: 'denied' }, [RELOAD]],
    ['null → authorized starts the watch', {}, { status: 'authorized' }, [WATCH]],
    [
      'undetermined → denied does not reload',
      { status: 'undetermined', modalVisible: true },
      { status: 'denied' },
      [],
    ],
    [
      'modal shown: no second soft ask',
      { status: 'undetermined' },
      { status: 'undetermined', modalVisible: true },
      [],
    ],
    [
      'modal dismissed: not asked again',
      { status: 'undetermined', modalVisible: true },
      { status: 'undetermined', modalDismissed: true },
      [],
    ],
    [
      'first fix reloads',
      { status: 'authorized', watching: true },
      { status: 'authorized', watching: true, timestamp: 1000 },
      [RELOAD],
    ],
    [
      'a fix 3000 ms later does not',
      { status: 'authorized', watching: true, timestamp: 1000 },
      { status: 'authorized', watching: true, timestamp: 4000 },
      [],
    ],
    [
      'a fix 3001 ms later does',
      { status: 'authorized', watching: true, timestamp: 1000 },
      { status: 'authorized', watching: true, timestamp: 4001 },
      [RELOAD],
    ],
    ['a new session reloads', { createdAt: 100 }, { createdAt: 200 }, [RELOAD]],
    [
      'denial, a first fix and a new session at once: one reload',
      { createdAt: 1 },
      { status: 'denied', timestamp: 5, createdAt: 2 },
      [RELOAD],
    ],
    ['nothing watched changed: nothing', { status: 'denied' }, { status: 'denied' }, []],
  ])('%s', (_name, previous, next, expected) => {
    // Undefined must be passed on as it is; merging it with `base` would turn a first build into
    // an ordinary change.
    const actions = venueIndexActions(
      previous === undefined ? undefined : { ...base, ...previous },
      { ...base, ...next },
    );
    // Compares order as well as content, so the soft ask has to come before the reload, and
    // several reasons at once still give one reload.
    expect(actions.map((action) => action.type)).toEqual(expected);
    for (const action of actions) {
      // A reload must ask for the first page of 20, whichever rule caused it.
      if (action.type === RELOAD)
        expect(action).toEqual({ type: RELOAD, payload: { params: { page: 1, per_page: 20 } } });
      if (action.type === SOFT) expect(action).toEqual({ type: SOFT, permission: 'location' });
    }
  });
});

describe('VenueIndex', () => {
  // Coordinates stay the same between fixes, so the timestamp is what tells them apart.
  const fix = (timestamp: number): Action =>
    ({
      type: 'GEOLOCATION_ON_POSITION_CHANGE',
      payload: { coords: { latitude: 51.53, longitude: -0.1 }, timestamp },
    }) as Action;

  it('follows the store: waits for a status, watches, reloads on fixes and new sessions', async () => {
    const view = await renderVenueScreen(VenueIndex);
    // No permission status is known yet, so building the screen sends nothing.
    expect(view.sent(WATCH, SOFT, RELOAD)).toEqual([]);
    await act(async () => {
      view.store.dispatch({
        type: 'PERMISSION_CHANGE',
        permission: 'location',
        status: 'authorized',
      } as Action);
    });
    // Being authorized starts the watch but does not reload; that waits for a position.
    expect(view.sent(WATCH, SOFT, RELOAD).map((a) => a.type)).toEqual([WATCH]);
    await act(async () => {
      view.store.dispatch(fix(10_000));
    });
    await act(async () => {
      // 2000 ms after the first fix, within the gap, so this one must add no reload.
      view.store.dispatch(fix(12_000));
    });
    await act(async () => {
      // 4000 ms after the fix before it, so this one reloads.
      view.store.dispatch(fix(16_000));
    });
    await act(async () => {
      view.store.dispatch({
        type: 'AUTHENTICATION_SUCCESSFUL',
        payload: { access_token: 't', created_at: 42 },
      } as Action);
    });
    // The list accumulates from the first render: the watch, then reloads for the fixes at 10000
    // and 16000 and for the new session.
    expect(view.sent(WATCH, SOFT, RELOAD).map((a) => a.type)).toEqual([
      WATCH,
      RELOAD,
      RELOAD,
      RELOAD,
    ]);
  });

  it('asks softly once when the status turns undetermined, and not again after dismissal', async () => {
    const view = await renderVenueScreen(VenueIndex);
    await act(async () => {
      view.store.dispatch({
        type: 'PERMISSION_CHANGE',
        permission: 'location',
        status: 'undetermined',
      } as Action);
    });
    // A status that arrives after the screen was built only asks; venues come from the launch.
    expect(view.sent(SOFT, RELOAD).map((a) => a.type)).toEqual([SOFT]);
    // The soft ask went through the store and opened the modal. That changes the data the screen
    // watches, so its steps run again here.
    expect(view.store.getState().permission.location.modal.visible).toBe(true);
    await act(async () => {
      view.store.dispatch({
        type: 'PERMISSION_REQUEST_SOFT_HIDE',
        permission: 'location',
      } as Action);
    });
    // Hiding the modal leaves the status undetermined, so the dismissal is what keeps the count at
    // one.
    expect(view.sent(SOFT).length).toBe(1);
  });

  // Both labels are there from the start; `getAllByText` allows a label to be drawn more than
  // once.
  it('shows the list tab first and builds the map tab only when touched', async () => {
    await renderVenueScreen(VenueIndex);
    expect(screen.getAllByText('List').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Map').length).toBeGreaterThan(0);
    expect(screen.getByTestId('app/scenes/venue/VenueList#list')).toBeTruthy();
    expect(screen.queryByTestId('app/scenes/venue/VenueMapTab#tab')).toBeNull();
    // The id is built from the tab's route key, "map". The map scene is awaited afterwards, since
    // it is first mounted by this press.
    await fireEvent.press(screen.getByTestId('app/scenes/venue/Index#mapTab'));
    expect(await screen.findByTestId('app/scenes/venue/VenueMapTab#tab')).toBeTruthy();
  });
});
