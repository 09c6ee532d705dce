import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Session } from './session';
import type { StaffSection } from '@politiezone/contracts';

/** The console's pages need a signed-in staff member; others go to the sign-in page. */
export const signedInGuard: CanActivateFn = async () => {
  const session = inject(Session);
  const router = inject(Router);
  if (session.staff() || (await session.refresh())) return true;
  return router.parseUrl('/aanmelden');
};

/**
 * A section for the roles the permission table gives it; anyone else lands on the start page,
 * which says what they may do.
 */
export function sectionGuard(section: StaffSection): CanActivateFn {
  return () => {
    const session = inject(Session);
    return session.mayUse(section) ? true : inject(Router).parseUrl('/?geweigerd=1');
  };
}
