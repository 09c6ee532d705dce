import { valueOrNull } from '../core/domain/answer-value';
import type { Lenient, ControlList } from '@politiezone/contracts';

/** One announced control as the back-end lists it. */
export type ControlAnswer = Lenient<ControlList['items'][number]>;

/** A traffic control the zone announces. */
export interface ControlItem {
  readonly title: string | null;
  /** The announcement, an HTML fragment. */
  readonly text: string | null;
  /** The kind of control, shown as it comes. */
  readonly genre: string | null;
  readonly id: number | null;
}

export function controlItemFromAnswer(answer: ControlAnswer): ControlItem {
  return {
    title: valueOrNull(answer.title),
    text: valueOrNull(answer.description),
    genre: valueOrNull(answer.controltype),
    id: valueOrNull(answer.ID),
  };
}
