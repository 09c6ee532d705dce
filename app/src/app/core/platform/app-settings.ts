/** The phone's own settings screens for this app. */
export abstract class AppSettings {
  /** Opens the app's notification settings; does nothing where there are none (a web browser). */
  abstract openNotificationSettings(): void;
}
