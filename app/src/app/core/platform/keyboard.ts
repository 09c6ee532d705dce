import { Observable } from 'rxjs';

/** The on-screen keyboard. */
export abstract class KeyboardAdapter {
  abstract hide(): void;
  /** The bar of previous/next/done buttons above the keyboard (iOS). */
  abstract setAccessoryBarVisible(visible: boolean): void;
  /** Emits true when the keyboard opens and false when it closes. */
  abstract readonly visible$: Observable<boolean>;
}
