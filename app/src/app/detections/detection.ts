import { readDateText, valueOrNull } from '../core/domain/answer-value';
import type { DetectionList, Lenient } from '@politiezone/contracts';

/** One published search as the back-end lists it. */
export type DetectionAnswer = Lenient<DetectionList['items'][number]>;

/** A search for a wanted or missing person. */
export interface Detection {
  readonly ID: number | null;
  readonly title: string | null;
  /** Null when the back-end gave no date, or a text that is no date. */
  readonly date: Date | null;
  /** An HTML fragment. */
  readonly description: string | null;
  /** Ending of the photo's file name, appended directly behind the identifier in its path. */
  readonly imgExtension: string | null;
  /** Address of the search's page, which sharing passes on; none when the back-end gives none. */
  readonly url: string | null;
}

export function detectionFromAnswer(answer: DetectionAnswer): Detection {
  return {
    ID: valueOrNull(answer.ID),
    title: valueOrNull(answer.title),
    date: readDateText(answer.date),
    description: valueOrNull(answer.description),
    imgExtension: valueOrNull(answer.imageextension),
    url: valueOrNull(answer.url),
  };
}
