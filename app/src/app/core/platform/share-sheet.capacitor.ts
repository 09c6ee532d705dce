import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { ShareContent, ShareOutcome, ShareSheet, SharedFile } from './share-sheet';

/** Both platforms reject with "Share canceled" when the sheet is closed. */
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share({ title, url }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title, text: title, url: url ?? undefined, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }

  /** Written to the app's cache folder, then offered to other apps (the calendar among them). */
  async shareFile({ name, text }: SharedFile): Promise<ShareOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}
