/** What a resident passes on: a title, and the address of the zone's page for it when there is one. */
export interface ShareContent {
  readonly title: string;
  readonly url: string | null;
}

/**
 * How sharing ended: handed to the system's share sheet, the link copied to the clipboard (the
 * screen confirms that), or the sheet closed without sharing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The platform's way of passing something on to another app or person. */
export abstract class ShareSheet {
  /** Fails only when nothing could be shared or copied. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}
