/** The notification patterns of the device's haptic engine. */
export type HapticPattern = 'success' | 'error';

export interface HapticsAdapter {
  /** Plays the pattern; resolves whether or not the device could (a failure is never thrown). */
  notify(pattern: HapticPattern): Promise<void>;
}
