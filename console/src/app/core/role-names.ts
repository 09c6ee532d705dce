import type { StaffRoleName } from './staff-api';

export const ROLE_NAMES: Record<StaffRoleName, string> = {
  beheerder: 'Beheerder',
  redacteur: 'Redacteur',
  onthaal: 'Onthaal',
};
