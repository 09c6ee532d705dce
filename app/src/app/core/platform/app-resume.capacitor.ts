import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { AppResume } from './app-resume';

@Injectable()
export class CapacitorAppResume extends AppResume {
  private readonly zone = inject(NgZone);

  readonly resume$ = new Observable<void>((subscriber) => {
    const handle = App.addListener('resume', () => this.zone.run(() => subscriber.next()));
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());
}
