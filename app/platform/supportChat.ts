import Intercom from '@intercom/intercom-react-native';

import type { SupportChatAdapter } from './supportChat.types';

/* Intercom's app id and key reach the native side through the build's config plugin. */
export const supportChat = {
  messengerAvailable: true,
  async registerIdentifiedUser({ userId }) {
    await Intercom.loginUserWithUserAttributes({ userId });
  },
  async logout() {
    await Intercom.logout();
  },
  async present() {
    await Intercom.present();
  },
} satisfies SupportChatAdapter;

export type * from './supportChat.types';
