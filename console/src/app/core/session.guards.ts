import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Session } from './session';
import type { StaffRoleName } from './session.provider';

/** The console's pages need a signed-in staff member; others go to the sign-in page. */
export const signedInGuard: CanActivateFn = async () => {
  const session = inject(Session);
  const router = inject(Router);
  if (session.staff() || (await session.refresh())) return true;
  return router.parseUrl('/aanmelden');
};

/** A section for some roles only; anyone else lands on the start page, which says what they may do. */
export function roleGuard(roles: readonly StaffRoleName[]): CanActivateFn {
  return () => {
    const session = inject(Session);
    return session.hasRole(roles) ? true : inject(Router).parseUrl('/?geweigerd=1');
  };
}
