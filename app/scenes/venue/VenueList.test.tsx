/*
 * Tests the venue list on a store that records its actions, along with the two pure rules behind
 * it: the order of venue ids and the choice of the next page. The screen tests preload venues
 * through `withVenues`, render with `renderVenueScreen`, fire native events at the list and then
 * check the recorded actions or the drawn rows. Responses are played by dispatching the success or
 * failure action by hand. Timers are faked in the screen tests, so the delayed scroll restore
 * happens only when a test advances the clock.
 */
import { FlatList } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Action } from '@/core/actions';
import { getCurrentVenueIDs } from '@/core/selectors';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import type { ResourceObject } from '@/core/types/entities';

import { renderVenueScreen, venueEntity } from './__fixtures__/venueScreen';
import { nextPageParams, VenueList } from './VenueList';

/**
 * Passing undefined makes the reducer build its default state; `withVenues` spreads those slices
 * so that a preload stays complete when a test overrides just a few fields.
 */
const initial = rootReducer(undefined, { type: '@@test/INIT' } as never) as RootState;

/**
 * Numbers are accepted and cast, so that a test can feed in store ids that are not text at run
 * time.
 */
function user(storeIds: (string | number)[]): ResourceObject {
  return {
    id: 'u1',
    type: 'user',
    attributes: {},
    relationships: {
      stores: { data: storeIds.map((id) => ({ id: id as string, type: 'store' })) },
    },
  };
}

/**
 * `venue` is spread last, so its `currentVenueIDs` can replace `ids` and name venues that have no
 * entity.
 */
function withVenues(
  ids: string[],
  venue: Partial<RootState['venue']> = {},
  currentUser?: ResourceObject,
): Partial<RootState> {
  const venues = Object.fromEntries(ids.map((id) => [id, venueEntity(id)]));
  return {
    venue: { ...initial.venue, venues, currentVenueIDs: ids, ...venue },
    user: { ...initial.user, currentUser },
  };
}

describe('getCurrentVenueIDs', () => {
  // In the second case the user's 9 and 2 lead in the user's order, 9 even though the list lacks
  // it; 2 is then left out of the remainder, giving 9, 2, 1, 3.
  it.each<[string, ResourceObject | null, (string | number)[], string[]]>([
    ['no user: the list as it is', null, ['3', '1'], ['3', '1']],
    ['own venues first, in their order', user(['9', '2']), ['1', '2', '3'], ['9', '2', '1', '3']],
    [
      'an own venue listed further down appears once, on top',
      user(['3']),
      ['1', '2', '3'],
      ['3', '1', '2'],
    ],
    ['numeric ids become text and are not doubled', user([7]), [7, '7', 8], ['7', '8']],
    ['a user without stores', user([]), ['1'], ['1']],
  ])('%s', (_name, currentUser, ids, expected) => {
    expect(getCurrentVenueIDs(currentUser, ids)).toEqual(expected);
  });
});

describe('nextPageParams', () => {
  // A missing page counts as 0, so the first request is for 0 + 1 = 1.
  it.each([
    ['no meta yet: page 1', {}, { page: 1, per_page: 20 }],
    ['after page 2: page 3', { page: 2, last_page: false }, { page: 3, per_page: 20 }],
    ['the last page: nothing more', { page: 4, last_page: true }, null],
  ])('%s', (_name, meta, expected) => {
    expect(nextPageParams(meta)).toEqual(expected);
  });
});

describe('VenueList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The list is queried afresh on each call, so a check made after an update reads the current
  // props.
  const list = () => screen.getByTestId('app/scenes/venue/VenueList#list');
  const refreshControl = () => list().props.refreshControl.props;
  const scrollTo = (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  /** Lays the list out 800 high over 2000 of content, scrolls to the top, then to the end. */
  const reachEnd = async () => {
    // The list needs its own height and its content's height before it can tell how far away the
    // end is.
    await fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await fireEvent(list(), 'contentSizeChange', 400, 2000);
    // At the top the end is 2000 - 800 = 1200 away, beyond the threshold of 0.5 × 800 = 400, which
    // lets the list report its end again even with unchanged content. At 1200 the distance is 0
    // and the end is reached.
    await scrollTo(0);
    await scrollTo(1200);
  };
  const requests = (view: { sent: (...types: string[]) => Action[] }) =>
    view.sent('API_VENUE_INDEX').map((action) => (action as { payload?: unknown }).payload);

  it('draws own venues first and skips ids without a venue', async () => {
    // 'ghost' is a listed id and 'mine-gone' an own one, both without an entity, so the two ways
    // an id can enter the list are covered.
    const preload = withVenues(
      ['1', '2'],
      { currentVenueIDs: ['1', 'ghost', '2'] },
      user(['2', 'mine-gone']),
    );
    await renderVenueScreen(VenueList, preload);
    const rows = screen.getAllByRole('button').map((row) => row.props.testID);
    expect(rows).toEqual([
      'app/scenes/venue/VenueList#venue-2',
      'app/scenes/venue/VenueList#venue-1',
    ]);
  });

  it('asks for the next page at the end until the last page', async () => {
    const view = await renderVenueScreen(
      VenueList,
      withVenues(['1', '2'], { meta: { page: 1, last_page: false } }),
    );
    // No response has arrived between the two calls, so `meta` still says page 1 and both ask for
    // page 2.
    await reachEnd();
    await reachEnd();
    expect(requests(view)).toEqual([
      { params: { page: 2, per_page: 20 } },
      { params: { page: 2, per_page: 20 } },
    ]);
    await act(async () => {
      view.store.dispatch({
        type: 'API_VENUE_INDEX_SUCCESS',
        venues: { '3': venueEntity('3') },
        currentVenueIDs: ['3'],
        meta: { page: 2, last_page: true },
        tables: {},
      } as unknown as Action);
    });
    // Further pages join after the held ids.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Venue 1',
      'Venue 2',
      'Venue 3',
    ]);
    // `last_page` is now true, so `nextPageParams` gives null and the count of requests stays at
    // 2.
    await reachEnd();
    expect(requests(view)).toHaveLength(2);
  });

  it.each([
    ['succeeds', 'API_VENUE_INDEX_SUCCESS'],
    ['fails', 'API_VENUE_INDEX_FAILED'],
  ])('stops the refresh spinner when the request %s', async (_name, outcome) => {
    const view = await renderVenueScreen(VenueList, withVenues(['1']));
    await act(async () => refreshControl().onRefresh());
    expect(requests(view)).toEqual([{ params: { page: 1, per_page: 20 } }]);
    expect(refreshControl().refreshing).toBe(true);
    // The spinner is cleared when the loading flag goes from true to false, so either outcome has
    // to end the loading state.
    await act(async () => {
      view.store.dispatch({
        type: outcome,
        message: 'offline',
        venues: {},
        currentVenueIDs: [],
        tables: {},
      } as unknown as Action);
    });
    expect(refreshControl().refreshing).toBe(false);
  });

  it('keeps the offset from momentum ends only and hands it over before opening a venue', async () => {
    const view = await renderVenueScreen(VenueList, withVenues(['1', '2']));
    // Only the momentum end records an offset: 640 is kept, and the drag end at 900 must leave it
    // alone.
    await fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: 640 } } });
    await fireEvent(list(), 'scrollEndDrag', { nativeEvent: { contentOffset: { y: 900 } } });
    await fireEvent.press(screen.getByTestId('app/scenes/venue/VenueList#venue-2'));
    expect(view.sent('SET_VENUE_LIST_POSITION')).toEqual([
      { type: 'SET_VENUE_LIST_POSITION', listPosition: 640 },
    ]);
    // The probe prints id and title joined by a colon, so this one text proves that both params
    // reached the next screen.
    expect(await screen.findByTestId('probe#VenueShow')).toHaveTextContent('2:Venue 2');
  });

  it.each([
    [
      'a kept offset is restored without animation after 50 ms',
      480,
      [{ offset: 480, animated: false }],
    ],
    ['no offset: no scroll', 0, []],
  ])('%s', async (_name, listPosition, scrolls) => {
    // The stub records the calls without running the real scroll.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await renderVenueScreen(VenueList, withVenues(['1', '2'], { listPosition }));
    // 49 ms is one short of the delay, and the next single millisecond completes it. With an
    // offset of 0 no timer is set, so the list of calls stays empty.
    await act(async () => jest.advanceTimersByTime(49));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scroll.mock.calls.map(([args]) => args)).toEqual(scrolls);
    scroll.mockRestore();
  });
});
