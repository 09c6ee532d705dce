import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ErrorProvider } from '../../core/shell/error.provider';

/**
 * The headers' back arrow: clears the error message first, so the previous screen shows none,
 * then goes back one screen. Call it in an injection context.
 */
export function injectGoBack(): () => void {
  const errorProvider = inject(ErrorProvider);
  const navController = inject(NavController);
  return () => {
    errorProvider.resetError();
    navController.back();
  };
}
