import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { describeError } from '../http/describe-error';
import { ExternalOpener } from './external-opener';

@Injectable()
export class CapacitorExternalOpener extends ExternalOpener {
  open(url: string): void {
    AppLauncher.openUrl({ url }).catch((error: unknown) =>
      console.error(`Opening ${url} failed`, describeError(error)),
    );
  }
}
