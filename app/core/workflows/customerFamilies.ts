/** The workflow families that run only in the customer edition (see `root.ts`). */
export { basketWorkflow } from './basket';
export { catalogueWorkflow } from './catalogue';
export { deviceWorkflow } from './device';
export { feedbackWorkflow } from './feedback';
export { geolocationWorkflow } from './geolocation';
export { loyaltyNotificationWorkflow } from './loyaltyNotification';
export { loyaltyWalletWorkflow } from './loyaltyWallet';
export { orderWorkflow } from './order';
export { paymentSourceWorkflow } from './paymentSource';
export { permissionWorkflow } from './permission';
export { pushNotificationWorkflow } from './pushNotification';
export { rewardWorkflow } from './reward';
