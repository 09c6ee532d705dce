import { describeError } from '../http/describe-error';
import { NavigationLauncher } from './navigation-launcher';

/** Starts the navigation app towards an office; the outcome only reaches the console. */
export function launchNavigator(
  launcher: NavigationLauncher,
  destination: string,
  name: string | null,
): void {
  launcher.navigate(destination, name).then(
    () => console.log('Launched navigator'),
    (error: unknown) => console.error('Error launching navigator', describeError(error)),
  );
}
