import type { StaffRoleName } from './session.provider';

export const ROLE_NAMES: Record<StaffRoleName, string> = {
  beheerder: 'Beheerder',
  redacteur: 'Redacteur',
  onthaal: 'Onthaal',
};
