import { Injectable } from '@angular/core';
import { ShareContent, ShareOutcome, ShareSheet, SharedFile } from '../share-sheet';

/** Records what was shared and answers with `outcome`, or fails with `error` when that is set. */
@Injectable()
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly files: SharedFile[] = [];
  outcome: ShareOutcome = 'shared';
  error: unknown = null;

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.error === null ? Promise.resolve(this.outcome) : Promise.reject(this.error);
  }

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.files.push(file);
    return this.error === null ? Promise.resolve(this.outcome) : Promise.reject(this.error);
  }
}
