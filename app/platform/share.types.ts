/** What is handed to the system share sheet. */
export interface ShareContent {
  /** The sheet's title. */
  title: string;
  message: string;
  /** The link shared with the message. */
  url: string;
  /** The subject line where the chosen target has one (e-mail). */
  subject: string;
}

/**
 * How a share ended: handed to the sheet (whatever the person then chose,
 * cancelling included), or, where a browser has no share sheet, the text and
 * link copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}
