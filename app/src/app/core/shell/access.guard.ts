import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AppInfoProvider } from './app-info.provider';

/** Opens a feature route only when the stored zone offers its module. */
export const AccessGuard: CanActivateFn = (_route, state) => inject(AppInfoProvider).hasAccess(state.url);
