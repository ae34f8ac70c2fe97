/**
 * The parts of the kit that only later screens draw, taken from the edition's chunk of later
 * screens, which holds them already: imported here, they would sit in the kit page's chunk as
 * well, and the bundler would hoist all the two chunks share (with their drawing libraries) into
 * the chunk every page loads at start. The page is drawn once `loadKitParts` has resolved.
 */
import type * as LaterScreens from '@/scenes/laterScreens';

export type KitParts = Pick<
  typeof LaterScreens,
  | 'Checkbox'
  | 'CloseButton'
  | 'ErrorMessage'
  | 'ItemList'
  | 'ListItemAbstract'
  | 'LoyaltyProgressItem'
  | 'Note'
  | 'OptionsBlock'
  | 'RewardsIndicator'
  | 'RewardsListItem'
  | 'TextField'
  | 'VenueRewardsButton'
  | 'renderFormErrors'
  | 'renderGlobalErrors'
>;

let parts: KitParts | undefined;

/** Fetches the edition's chunk of later screens (the edition test sits beside each `import()`). */
export async function loadKitParts(): Promise<void> {
  parts =
    process.env.EXPO_PUBLIC_POS === '1'
      ? await import('@/pos/laterPosScreens')
      : await import('@/scenes/laterScreens');
}

/** The parts, once `loadKitParts` has resolved. */
export function kitParts(): KitParts {
  if (!parts) throw new Error('The kit page is drawn before its parts have arrived');
  return parts;
}
