/*
 * Checks what the main status button of an order card says and does, and how many of an order's
 * lines a card shows. Cases pair an order spec, built by `posOrder`, with a context that says
 * which device the card is on and whether it is expanded. Due times are offsets from the one fixed
 * instant `NOW`, which the contexts also carry, so the preparation window gives the same answer
 * whenever the tests run.
 */
import { posOrder } from './__fixtures__/orders';
import { mainStatusButton, shownLineRefs } from './statusButton';

const NOW = Date.parse('2026-12-01T14:00:00.000Z');
/**
 * Gives an ISO string, the form of due time the order specs use: 3 yields 14:03 on the day of
 * `NOW`.
 */
const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

const tablet = { handset: false, expanded: false, now: NOW };
const handset = { handset: true, expanded: false, now: NOW };
const handsetPopup = { handset: true, expanded: true, now: NOW };
const tabletExpanded = { handset: false, expanded: true, now: NOW };

describe('mainStatusButton', () => {
  // A row holds the case name, order spec, context, expected title and expected press. Rows named
  // "accepted" leave out the status and rely on `posOrder` making accepted orders by default.
  it.each([
    ['pending', { status: 'pending' }, tablet, 'Accept', 'progress'],
    [
      'accepted, three lines on a handset card',
      { lines: 3, dueAt: inMinutes(1) },
      handset,
      'View full order',
      'openOrder',
    ],
    [
      'accepted, two lines on a handset card',
      { lines: 2, dueAt: inMinutes(30) },
      handset,
      'Prepare Now',
      'moveIntoPrepareNow',
    ],
    [
      'accepted, three lines in the handset popup (expanded) is not cut short',
      { lines: 3, dueAt: inMinutes(1) },
      handsetPopup,
      'Ready',
      'progress',
    ],
    [
      'accepted, three lines on a tablet',
      { lines: 3, dueAt: inMinutes(30) },
      tablet,
      'Prepare Now',
      'moveIntoPrepareNow',
    ],
    ['accepted, inside its window', { dueAt: inMinutes(2) }, tablet, 'Ready', 'progress'],
    [
      'accepted, outside its window but marked',
      { dueAt: inMinutes(30), showInPrepareNow: true },
      tablet,
      'Ready',
      'progress',
    ],
    [
      'accepted, window boundary: due in exactly 3 minutes is not yet inside',
      { dueAt: inMinutes(3) },
      tablet,
      'Prepare Now',
      'moveIntoPrepareNow',
    ],
    [
      'accepted, expanded, outside the window and unmarked: title and press agree',
      { dueAt: inMinutes(30) },
      tabletExpanded,
      'Prepare Now',
      'moveIntoPrepareNow',
    ],
    ['ready on a tablet', { status: 'ready' }, tablet, 'Complete', 'progress'],
    ['ready on a handset board card', { status: 'ready' }, handset, 'Complete', 'progress'],
    [
      'ready in the handset popup only goes back',
      { status: 'ready' },
      handsetPopup,
      'Complete',
      'goBack',
    ],
  ])('%s', (_name, spec, context, title, press) => {
    // The spec is spread after the id, so a row could override it too.
    const button = mainStatusButton(posOrder({ id: '1', ...spec }), context);
    expect(button).toMatchObject({ title, press, enabled: true, color: 'success' });
    expect(button.icon).toBe('chevron-right');
  });

  it('a cancelled order: red, error icon, disabled, sends nothing', () => {
    // `toEqual` compares the whole button, so an extra or missing field fails here, unlike the
    // `toMatchObject` checks.
    expect(mainStatusButton(posOrder({ id: '1', status: 'cancelled' }), tablet)).toEqual({
      title: 'Cancelled',
      icon: 'error-outline',
      color: 'warn',
      enabled: false,
      loading: false,
      press: 'none',
    });
  });

  it.each([
    ['fulfilled', 'Fulfilled'],
    ['declined', 'Declined'],
    ['uncollected', 'Uncollected'],
  ])('a %s order held by a popup: a disabled button named after its status', (status, title) => {
    expect(mainStatusButton(posOrder({ id: '1', status }), tablet)).toMatchObject({
      title,
      enabled: false,
      press: 'none',
    });
  });

  it('the window opens as the clock moves on', () => {
    const order = posOrder({ id: '1', dueAt: inMinutes(5) });
    expect(mainStatusButton(order, tabletExpanded).title).toBe('Prepare Now');
    // Due in 5 minutes, the order has 2 minutes 59.999 seconds left at this instant. Without the
    // extra millisecond exactly 3 minutes would remain, which still counts as outside the window.
    const later = { ...tabletExpanded, now: NOW + 2 * 60_000 + 1 };
    expect(mainStatusButton(order, later)).toMatchObject({ title: 'Ready', press: 'progress' });
  });

  it('is busy and disabled while a request for the order runs', () => {
    // The title stays that of the status while `loading` alone turns `enabled` off.
    expect(
      mainStatusButton(posOrder({ id: '1', status: 'pending', loading: true }), tablet),
    ).toMatchObject({ title: 'Accept', enabled: false, loading: true });
  });
});

describe('shownLineRefs', () => {
  it.each([
    ['handset, accepted, collapsed: the first two', { status: 'accepted' }, handset, 2],
    ['handset, accepted, in the popup: all', { status: 'accepted' }, handsetPopup, 3],
    ['handset, ready: all', { status: 'ready' }, handset, 3],
    ['tablet: all', { status: 'accepted' }, tablet, 3],
  ])('%s', (_name, spec, context, count) => {
    // With three lines, a count of 2 proves the cut at `TRUNCATED_LINE_COUNT`, and 3 proves that
    // nothing was dropped.
    expect(shownLineRefs(posOrder({ id: '1', lines: 3, ...spec }), context)).toHaveLength(count);
  });
});
