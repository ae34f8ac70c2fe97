import type { AndroidWindowExtras } from '@/platform/windowExtras';

/** How much of the drawer shows when it is closed. */
export const CLOSED_HEIGHT = 160;
/** Below this the header shows only its drag handle. */
export const HEADER_RANGE_START = 150;
/** A release counts as a fling from this much movement, and this speed (points per ms). */
export const FLING_DISTANCE = 10;
export const FLING_SPEED = 0.3;
export const SNAP_DURATION = 300;
export const CLOSE_DELAY = 200;
export const CLOSE_DURATION = 400;

export interface DrawerGeometry {
  fullHeight: number;
  /** The open position (visible height). */
  top: number;
  /** The closed position, before the safe-area inset. */
  bottom: number;
}

/** The drawer's heights from the window: iOS and the web by the window, Android by its extras. */
export function drawerGeometry(
  os: string,
  windowHeight: number,
  extras: AndroidWindowExtras | null,
): DrawerGeometry {
  if (os !== 'android' || !extras) {
    return { fullHeight: windowHeight, top: windowHeight, bottom: CLOSED_HEIGHT };
  }
  const { realWindowHeight: real, softMenuBarHeight: menu, statusBarHeight: status } = extras;
  if (Math.round(windowHeight) !== Math.round(real)) {
    return { fullHeight: real - menu - status, top: real - menu, bottom: status + CLOSED_HEIGHT };
  }
  return { fullHeight: real - status, top: real, bottom: menu + status + CLOSED_HEIGHT };
}

/** The heights held within the screen's area (none measured yet: as computed at load). */
export function fitGeometry(geometry: DrawerGeometry, available: number | null): DrawerGeometry {
  if (available === null || available <= 0) return geometry;
  return {
    ...geometry,
    fullHeight: Math.min(geometry.fullHeight, available),
    top: Math.min(geometry.top, available),
  };
}

export interface DraggableRange {
  top: number;
  bottom: number;
}

export interface DrawerFlags {
  open: boolean;
  scrollEnabled: boolean;
}

/** The drawer's flags at a new position; a rule that does not apply leaves its flag as it was. */
export function drawerFlagsAt(
  position: number,
  { top, bottom }: DraggableRange,
  previous: DrawerFlags,
): DrawerFlags {
  let { open, scrollEnabled } = previous;
  if (position === top) scrollEnabled = true;
  open = position !== bottom;
  if (position < top) scrollEnabled = false;
  return { open, scrollEnabled };
}

export type ReleaseMove =
  { kind: 'spring'; toValue: number; velocity: number } | { kind: 'timing'; toValue: number };

/**
 * Where a released drag goes: a fling springs on to its end at the release
 * speed; anything else settles at the nearer end (measured from the full
 * height and the closed position without the inset; a tie opens).
 */
export function releaseMove(
  { position, dy, vy }: { position: number; dy: number; vy: number },
  range: DraggableRange,
  geometry: DrawerGeometry,
): ReleaseMove {
  if (dy <= -FLING_DISTANCE && vy <= -FLING_SPEED) {
    return { kind: 'spring', toValue: range.top, velocity: -vy };
  }
  if (dy >= FLING_DISTANCE && vy >= FLING_SPEED) {
    return { kind: 'spring', toValue: range.bottom, velocity: -vy };
  }
  const toTop = Math.abs(position - geometry.fullHeight);
  const toBottom = Math.abs(position - geometry.bottom);
  return { kind: 'timing', toValue: toTop <= toBottom ? range.top : range.bottom };
}

/** The header's interpolations over the position: handle out, chevron in, 30 to 40 high. */
export function headerRanges(fullHeight: number) {
  const inputRange = [HEADER_RANGE_START, Math.max(fullHeight, HEADER_RANGE_START + 1)];
  return {
    handleOpacity: { inputRange, outputRange: [1, 0], extrapolate: 'clamp' as const },
    chevronOpacity: { inputRange, outputRange: [0, 1], extrapolate: 'clamp' as const },
    height: { inputRange, outputRange: [30, 40], extrapolate: 'clamp' as const },
  };
}
