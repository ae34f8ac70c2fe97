/*
 * Stands in for the support-chat service by logging calls instead of making them. The adapter's
 * methods append to one `calls` list, so a test can check their order as well as their arguments.
 */
import type { SupportChatAdapter } from './supportChat.types';

/**
 * Records support-chat calls. Install with
 * `jest.mock('@/platform/supportChat', () => require('@/platform/supportChat.fake').supportChatModuleFake)`.
 */
export function createSupportChatFake() {
  const calls: { op: 'registerIdentifiedUser' | 'logout' | 'present'; userId?: string }[] = [];
  // The added member makes `messengerAvailable` writable, so a test can play a platform without a
  // messenger.
  const adapter: SupportChatAdapter & { messengerAvailable: boolean } = {
    messengerAvailable: true,
    async registerIdentifiedUser({ userId }) {
      calls.push({ op: 'registerIdentifiedUser', userId });
    },
    async logout() {
      calls.push({ op: 'logout' });
    },
    async present() {
      calls.push({ op: 'present' });
    },
  };
  return {
    adapter,
    calls,
    reset() {
      // Emptied in place, so a reference to `calls` taken earlier stays valid.
      calls.length = 0;
      adapter.messengerAvailable = true;
    },
  };
}

export type SupportChatFake = ReturnType<typeof createSupportChatFake>;
export const supportChatFake = createSupportChatFake();
export const supportChatModuleFake = { supportChat: supportChatFake.adapter };
