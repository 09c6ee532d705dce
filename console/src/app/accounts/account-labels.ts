import type { StaffAccountAnswer } from './accounts.provider';

/** What a beheerder is told when an action is meant for their own account. */
export const OWN_ACCOUNT =
  'Dit is je eigen account: je wachtwoord en je sessies beheer je bij Mijn account, je rol en je aanmelding via een andere beheerder.';

/** Whether the account can sign in, and how it stands. */
export function accountState(account: StaffAccountAnswer): { name: string; mark: string } {
  if (account.disabled) return { name: 'Uitgeschakeld', mark: 'disabled' };
  if (!account.enrolled) return { name: 'Nog niet ingeschreven', mark: 'waiting' };
  return { name: 'Actief', mark: 'shown' };
}
