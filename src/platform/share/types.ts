/** What became of a text handed to the platform. */
export type ShareOutcome =
  /** The share sheet took it (the user may still have dismissed it). */
  | 'shared'
  /** No share sheet here: the text was put on the clipboard instead. */
  | 'copied'
  /** Neither a share sheet nor the clipboard would take it. */
  | 'failed';

export interface ShareService {
  /** Hands plain text to the platform's share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}
