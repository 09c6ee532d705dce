import type { StaffRole } from '@politiezone/contracts';

export const ROLE_NAMES: Record<StaffRole, string> = {
  beheerder: 'Beheerder',
  redacteur: 'Redacteur',
  onthaal: 'Onthaal',
};
