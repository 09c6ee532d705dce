import { NavigationLauncher } from './navigation-launcher';
import { logger } from '../shell/logger';

/** Starts the navigation app towards an office; a failure only reaches the log. */
export function launchNavigator(
  launcher: NavigationLauncher,
  destination: string,
  name: string | null,
): void {
  launcher
    .navigate(destination, name)
    .catch((error: unknown) => logger.error('Starting the navigation app failed', error));
}
