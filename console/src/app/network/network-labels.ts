import { Validators } from '@angular/forms';
import { MAX_LENGTH } from '@politiezone/contracts';
import type { GroupMessageAnswer, StaffMemberAnswer } from './network.provider';

/** A group's name as the app lists it: required, at most 100 characters, not only blanks. */
export const groupNameRules = [
  Validators.required,
  Validators.maxLength(MAX_LENGTH.networkGroup.name),
  Validators.pattern(/.*\S.*/),
];

export const GROUP_NAME_TAKEN = 'De zone heeft al een groep met die naam. Kies een andere naam.';

/** The member's name as the member gave it, or a stand-in when none was given. */
export function memberName(member: StaffMemberAnswer): string {
  return [member.firstName, member.lastName].filter(Boolean).join(' ') || '(geen naam)';
}

export function memberAddress(member: StaffMemberAnswer): string {
  const street = [member.street, member.houseNumber].filter(Boolean).join(' ');
  return [street, member.city].filter(Boolean).join(', ');
}

/** The channels the member chose, in the order the app shows them. */
export function channelNames(member: StaffMemberAnswer): string {
  const names = [
    member.channels.email ? 'E-mail' : '',
    member.channels.push ? 'App notificaties' : '',
    member.channels.sms ? 'SMS' : '',
  ].filter(Boolean);
  return names.length > 0 ? names.join(', ') : 'Geen';
}

/** How many of the members who chose a channel it reached; nothing when nobody chose it. */
function channelOutcome(channel: string, sent: number, notSent: number): string {
  return sent + notSent > 0 ? ` ${channel}: ${sent} van ${sent + notSent} verstuurd.` : '';
}

/** What the staff member reads after sending a group message. */
export function messageOutcome(answer: GroupMessageAnswer): string {
  const posted = 'Het groepsbericht staat nu bij het nieuws van de leden in de app.';
  const push = !answer.pushAvailable
    ? ' Push is op deze server niet ingesteld: er ging geen melding uit.'
    : answer.pushed
      ? ' De melding naar hun telefoons is verstuurd.'
      : ' De melding naar hun telefoons kon niet verstuurd worden.';
  return (
    posted +
    push +
    channelOutcome('Per e-mail', answer.mailed, answer.notMailed) +
    channelOutcome('Per SMS', answer.texted, answer.notTexted)
  );
}
