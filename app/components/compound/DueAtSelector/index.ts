export {
  DueAtSelector,
  dueAtOptions,
  indexForBasketOptionSelect,
  offeredDueAtOptions,
  renderSubtitle,
  renderTitle,
} from './DueAtSelector';
export type { DueAtSelectorProps } from './DueAtSelector';
