/** The phone's own settings screen for this app. */
export abstract class AppSettings {
  /** Opens the settings screen; does nothing where there is none (a web browser). */
  abstract open(): void;
}
