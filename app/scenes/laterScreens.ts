/*
 * Every screen, and every part of a first screen, that is not needed to draw the app's first
 * screen. This module is fetched through `import()` only (see `lazyScreen`), so all of it and
 * the libraries only it uses (animation, gestures, carousels, forms, the keyboard controller)
 * make one chunk of their own, fetched once the first screen has drawn. One chunk, not one per
 * screen: the web bundler loads any module that two lazy chunks share with the first chunk.
 *
 * A new lazy screen adds its export here and its route line in the navigator:
 *   CheckoutShow: lazyScreen('CheckoutShow'),
 */
export { Authentication } from './authentication/Authentication';
export { CheckoutShow } from './checkout/Show';
export { ForgottenPassword } from './authentication/ForgottenPassword';
export { InviteFriend } from './invite/InviteFriend';
export { InviteFriendPopup } from './invite/InviteFriendPopup';
export { NotificationSettings } from './notifications/NotificationSettings';
export { OnboardingSlides } from './onboarding/OnboardingSlides';
export { OrderHistory } from './order/OrderHistory';
export { PostOrderShow } from './order/PostOrderShow';
export { PaymentSourceIndex } from './paymentSource/Index';
export { PaymentSourceNew } from './paymentSource/New';
export { ProductShow } from './product/Show';
export { RewardRedeemOffline } from './rewards/RewardRedeemOffline';
export { RewardsCheckout } from './rewards/RewardsCheckout';
export { RewardsIndex } from './rewards/RewardsIndex';
export { ScanAndEarn } from './rewards/ScanAndEarn';
export { VenueRewards } from './rewards/VenueRewards';
export { VenueRewardsInformation } from './rewards/VenueRewardsInformation';
export { MapContainer } from './venue/MapContainer';
export { VenueShow } from './venue/Show';
export { VenueInformation } from './venue/VenueInformation';

// What every edition's chunk of later screens carries beside its screens.
export * from '@/components/laterChunkParts';
