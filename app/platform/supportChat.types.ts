/** The support-chat service, in the app's own terms. */
export interface SupportChatAdapter {
  /** Whether `present` can show the messenger here (menus hide their entry otherwise). */
  readonly messengerAvailable: boolean;
  /** Signs in an identified user (by the app's user id). */
  registerIdentifiedUser(user: { userId: string }): Promise<void>;
  logout(): Promise<void>;
  /** Shows the messenger. */
  present(): Promise<void>;
}
