import { NotSupportedError } from './NotSupportedError';
import type { SupportChatAdapter } from './supportChat.types';

/**
 * The support-chat messenger is native only. Signing in and out have nothing
 * to keep in step in a browser and resolve at once; showing the messenger
 * fails with `NotSupportedError`.
 */
export const supportChat = {
  messengerAvailable: false,
  async registerIdentifiedUser() {},
  async logout() {},
  async present() {
    throw new NotSupportedError('Support chat');
  },
} satisfies SupportChatAdapter;

export type * from './supportChat.types';
