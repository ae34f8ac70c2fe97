/*
 * What each edition's chunk of later screens carries beside its own screens (both chunk lists
 * re-export this module; a build holds only its edition's chunk).
 */

// The parts of the kit page that only later screens draw (see `dev/kit/kitParts.ts`).
export { Checkbox } from '@/components/Checkbox';
export { CloseButton } from '@/components/CloseButton';
export { ErrorMessage, renderFormErrors, renderGlobalErrors } from '@/components/formHelpers';
export { ItemList } from '@/components/ItemList';
export { Note } from '@/components/Note';
export { OptionsBlock } from '@/components/OptionsBlock';
export { TextField } from '@/components/TextField';
export {
  ListItemAbstract,
  LoyaltyProgressItem,
  RewardsIndicator,
  RewardsListItem,
  VenueRewardsButton,
} from '@/components/compound/RewardRows';

// The keyboard provider lazy screens bring where the shell has none (see `@/components/appRoots`).
export { KeyboardProvider } from 'react-native-keyboard-controller';
