import { valueOrNull } from '../core/domain/answer-value';
import type { EmergencyNumberList, Lenient } from '@politiezone/contracts';

/** One emergency number as the back-end lists it. */
export type EmergencyNumberAnswer = Lenient<EmergencyNumberList['items'][number]>;

/** A number the zone publishes for emergencies and help services. */
export interface EmergencyNumber {
  /** What the number is for. */
  readonly name: string | null;
  /** The number as published, spaces between its digit groups included. */
  readonly telephone: string | null;
}

export function emergencyNumberFromAnswer(answer: EmergencyNumberAnswer): EmergencyNumber {
  const telephone = valueOrNull(answer.number);
  return {
    name: valueOrNull(answer.title),
    telephone: telephone === null ? null : String(telephone),
  };
}
