/** Starts the phone's navigation app towards a destination. */
export abstract class NavigationLauncher {
  /** Resolves once the navigation app was started; fails when it could not be. */
  abstract navigate(destination: string, name: string | null): Promise<void>;
}

/**
 * The destination as the maps apps' address schemes take it: none of them has a field for a label
 * beside an address text, so the name leads the address, and the app finds the place by both.
 */
export function destinationQuery(destination: string, name: string | null): string {
  const label = name?.trim();
  return label ? `${label}, ${destination}` : destination;
}
