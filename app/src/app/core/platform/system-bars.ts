/** The phone's status bar and splash screen. */
export abstract class SystemBars {
  /** Default style, not overlaying the app's content. */
  abstract setDefaultStatusBar(): Promise<void>;
  abstract hideSplashScreen(): Promise<void>;
}
