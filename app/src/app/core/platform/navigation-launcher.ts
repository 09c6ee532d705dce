/** Starts the phone's navigation app towards a destination. */
export abstract class NavigationLauncher {
  /**
   * Resolves once the navigation app was started; fails when it could not be. The name is
   * the destination's label where the platform's address scheme has room for one.
   */
  abstract navigate(destination: string, name: string | null): Promise<void>;
}
