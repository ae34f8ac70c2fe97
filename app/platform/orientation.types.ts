/**
 * The two orientations a caller can ask an adapter to lock.
 */
export type OrientationLock = 'portrait' | 'landscape';

export interface OrientationAdapter {
  lock(orientation: OrientationLock): Promise<void>;
}
