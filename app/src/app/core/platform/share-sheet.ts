/** What a resident passes on: a title, and the address of the zone's page for it when there is one. */
export interface ShareContent {
  readonly title: string;
  readonly url: string | null;
}

/** A small text file to hand over, such as a calendar invitation. */
export interface SharedFile {
  /** File name with extension, e.g. `afspraak.ics`. */
  readonly name: string;
  /** Media type, e.g. `text/calendar`. */
  readonly type: string;
  readonly text: string;
}

/**
 * How sharing ended: handed to the system's share sheet, the link copied to the clipboard (the
 * screen confirms that), a file downloaded (in a browser; the screen says so), or the sheet
 * closed without sharing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled';

/** The platform's way of passing something on to another app or person. */
export abstract class ShareSheet {
  /** Fails only when nothing could be shared or copied. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;

  /** Hands a file to the phone's share sheet (a calendar app takes an invitation), or downloads it in a browser. */
  abstract shareFile(file: SharedFile): Promise<ShareOutcome>;
}
