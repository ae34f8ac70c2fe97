import type { ImageSourcePropType } from 'react-native';

import type { CardBrand } from '@/core/rules/paymentSource';

/** The app's own card pictures, one per brand the card row knows. */
export const cardImages: Record<CardBrand, ImageSourcePropType> = {
  visa: require('./visa.png'),
  amex: require('./amex.png'),
  diners: require('./diners.png'),
  discover: require('./discover.png'),
  jcb: require('./jcb.png'),
  mastercard: require('./mastercard.png'),
  unknown: require('./unknown.png'),
};
