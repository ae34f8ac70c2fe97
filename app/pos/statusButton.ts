import { relationshipRefs } from '@/core/rules/entities';
import { inPreparationWindowAt, type PosOrder } from '@/core/rules/posOrderFilters';
import { toSentenceCase } from '@/core/rules/string';

/** What pressing the main status button does. */
export type StatusPress =
  /** `POS_PROGRESS_ORDER`: accept, mark ready or fulfil, as the status says. */
  | 'progress'
  /** `POS_MOVE_ORDER_INTO_PREPARE_NOW`: no request, the card moves columns at once. */
  | 'moveIntoPrepareNow'
  /** Open the route `OrdersPopup` with the order (handsets). */
  | 'openOrder'
  /** Close the handset's order popup; nothing is sent. */
  | 'goBack'
  | 'none';

export interface MainStatusButton {
  title: string;
  icon: 'chevron-right' | 'error-outline';
  /** Key of the theme's point-of-sale colours. */
  color: 'success' | 'warn';
  enabled: boolean;
  loading: boolean;
  press: StatusPress;
}

export interface StatusButtonContext {
  handset: boolean;
  expanded: boolean;
  /** The shared clock's instant, so that every card of the board agrees. */
  now: number;
}

/** Lines a card may cut short: on a handset, more than two of them in a collapsed card. */
export const TRUNCATED_LINE_COUNT = 2;

export function isTruncated(
  order: PosOrder,
  { handset, expanded }: Pick<StatusButtonContext, 'handset' | 'expanded'>,
): boolean {
  return (
    handset && !expanded && relationshipRefs(order, 'orderProducts').length > TRUNCATED_LINE_COUNT
  );
}

export function isInPrepareNow(order: PosOrder, now: number): boolean {
  return Boolean(order.showInPrepareNow) || inPreparationWindowAt(order, now);
}

/**
 * The main status button of an order card: the first row of the table that applies decides.
 * Every status keeps a title; one that no column shows (a popup may still hold a fulfilled or
 * declined order) gives a disabled button named after it.
 */
export function mainStatusButton(order: PosOrder, context: StatusButtonContext): MainStatusButton {
  const loading = Boolean(order.loading);
  const status = order.attributes?.status;
  const active = (title: string, press: StatusPress): MainStatusButton => ({
    title,
    icon: 'chevron-right',
    color: 'success',
    enabled: !loading,
    loading,
    press,
  });
  switch (status) {
    case 'pending':
      return active('Accept', 'progress');
    case 'accepted':
      if (isTruncated(order, context)) return active('View full order', 'openOrder');
      if (isInPrepareNow(order, context.now)) return active('Ready', 'progress');
      // Collapsed or expanded alike: the title says what the press does.
      return active('Prepare Now', 'moveIntoPrepareNow');
    case 'ready':
      return active('Complete', context.handset && context.expanded ? 'goBack' : 'progress');
    case 'cancelled':
      return {
        title: 'Cancelled',
        icon: 'error-outline',
        color: 'warn',
        enabled: false,
        loading,
        press: 'none',
      };
    default:
      return {
        title: typeof status === 'string' ? toSentenceCase(status) : '',
        icon: 'chevron-right',
        color: 'success',
        enabled: false,
        loading,
        press: 'none',
      };
  }
}

/** Lines a card shows: on a handset a collapsed accepted order's first two only. */
export function shownLineRefs(
  order: PosOrder,
  { handset, expanded }: Pick<StatusButtonContext, 'handset' | 'expanded'>,
) {
  const refs = relationshipRefs(order, 'orderProducts');
  return handset && !expanded && order.attributes?.status === 'accepted'
    ? refs.slice(0, TRUNCATED_LINE_COUNT)
    : refs;
}
