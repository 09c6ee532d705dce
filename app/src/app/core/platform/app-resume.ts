import { Observable } from 'rxjs';

/** Tells when the app comes back to the foreground. */
export abstract class AppResume {
  abstract readonly resume$: Observable<void>;
}
