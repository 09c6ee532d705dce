import dayjs from '../core/dayjs';
import { valueOrNull } from '../core/value-or-null';

/** One published search as the back-end lists it. */
export interface DetectionAnswer {
  ID?: number | null;
  title?: string | null;
  date?: string | null;
  description?: string | null;
  imageextension?: string | null;
}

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
}

function readDate(text: string | null | undefined): Date | null {
  if (!text) {
    return null;
  }
  const date = dayjs(text);
  return date.isValid() ? date.toDate() : null;
}

export function detectionFromAnswer(answer: DetectionAnswer): Detection {
  return {
    ID: valueOrNull(answer.ID),
    title: valueOrNull(answer.title),
    date: readDate(answer.date),
    description: valueOrNull(answer.description),
    imgExtension: valueOrNull(answer.imageextension),
  };
}
