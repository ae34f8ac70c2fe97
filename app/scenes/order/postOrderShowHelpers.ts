import type { HapticPattern } from '@/platform/haptics';

/** What the foot of the status screen holds for an order's status. */
export type BottomAction = 'invite' | 'close' | 'feedback' | 'none';

export function bottomActionFor(status: string | undefined): BottomAction {
  switch (status) {
    case 'accepted':
      return 'invite';
    case 'pending':
    case 'uncollected':
      return 'close';
    case 'ready':
    case 'fulfilled':
      return 'feedback';
    default:
      return 'none';
  }
}

/** The due-time band: not for eat-in, and only until the order is ready. */
export function shouldShowDueAtTime(
  status: string | undefined,
  deliveryType: string | undefined,
): boolean {
  return deliveryType !== 'eat_in' && (status === 'pending' || status === 'accepted');
}

/** A pending order can still be cancelled. */
export function showsCancellation(status: string | undefined): boolean {
  return status === 'pending';
}

export function showsContactSupport(status: string | undefined): boolean {
  return status === 'fulfilled' || status === 'cancelled' || status === 'declined';
}

/** The soft notification prompt: never asked before, for an order still to be made. */
export function shouldRequestPush(
  notificationStatus: string | null | undefined,
  status: string | undefined,
): boolean {
  return notificationStatus === 'undetermined' && (status === 'pending' || status === 'accepted');
}

/** The signal for a change of status; none when it has not changed (or was not known). */
export function hapticForChange(
  previous: string | undefined,
  next: string | undefined,
): HapticPattern | null {
  if (previous === undefined || next === undefined || previous === next) return null;
  return next === 'declined' ? 'error' : 'success';
}
