import { valueOrNull } from '../core/domain/answer-value';
import { ReportCategoryId } from './report';
import type { Lenient, ReportCategoryList } from '@politiezone/contracts';

/** One report category as the back-end sends it in `items`. */
export type ReportCategoryAnswer = Lenient<ReportCategoryList['items'][number]>;

/** One report category of the zone; `id` is what a report sends as its `category`. */
export class ReportCategory {
  readonly id: ReportCategoryId | null;
  readonly name: string | null;
  readonly contact: string | null;
  readonly description: string | null;
  isSelected = false;

  constructor(answer: ReportCategoryAnswer) {
    this.id = valueOrNull(answer.ID);
    this.name = valueOrNull(answer.name);
    this.contact = valueOrNull(answer.contact);
    this.description = valueOrNull(answer.description);
  }
}
