import {
  geolocationWatchPosition,
  getVenues,
  permissionRequestSoft,
  type Action,
} from '@/core/actions';

/** What the venue finder watches in the store to decide on permission steps and reloads. */
export interface VenueIndexData {
  /** The location permission status; null until it has been checked. */
  status: string | null;
  modalVisible: boolean;
  modalDismissed: boolean;
  watching: boolean;
  /** Milliseconds of the last position fix; none before the first. */
  timestamp: number | null | undefined;
  /** The token session's creation time; changes with every new token. */
  createdAt: unknown;
}

/** The first page, twenty venues: what every reload asks for. */
export const reloadVenues = () => getVenues({ params: { page: 1, per_page: 20 } });

/** A fix this much newer than the previous one counts as a move worth a new list. */
export const FIX_REFRESH_MS = 3000;

/** Starts the position watch once allowed; asks softly while the user has not decided. */
export function permissionSteps(data: VenueIndexData): Action[] {
  if (data.status === 'authorized' && !data.watching) return [geolocationWatchPosition()];
  if (data.status === 'undetermined' && !data.modalVisible && !data.modalDismissed) {
    return [permissionRequestSoft('location')];
  }
  return [];
}

/**
 * Reload as the screen is built: at once when there will be no position to wait for ("denied")
 * or none yet ("undetermined"); "authorized" waits for the first fix, no status for the status.
 */
export function reloadOnBuild(data: VenueIndexData): boolean {
  return data.status === 'denied' || data.status === 'undetermined';
}

function isFix(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Reload after a change, the rules checked in order; at most one reload whatever changed. */
export function reloadOnChange(previous: VenueIndexData, next: VenueIndexData): boolean {
  if (previous.status === null && next.status === 'denied') return true;
  if (previous.timestamp !== next.timestamp && isFix(next.timestamp)) {
    if (!isFix(previous.timestamp) || next.timestamp - previous.timestamp > FIX_REFRESH_MS) {
      return true;
    }
  }
  return previous.createdAt !== next.createdAt;
}

/** Everything to dispatch on building the screen (`previous` none) or after a change. */
export function venueIndexActions(
  previous: VenueIndexData | undefined,
  next: VenueIndexData,
): Action[] {
  const reload = previous === undefined ? reloadOnBuild(next) : reloadOnChange(previous, next);
  return [...permissionSteps(next), ...(reload ? [reloadVenues()] : [])];
}
