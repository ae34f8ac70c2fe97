import type { ImageSourcePropType } from 'react-native';

/** A star in a ring: points collected towards a reward. */
export const loyaltyPicture: ImageSourcePropType = require('./loyalty.png');

/** A wrapped present: the reward the points give. */
export const rewardPicture: ImageSourcePropType = require('./reward.png');
