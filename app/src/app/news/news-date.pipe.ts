import { Pipe, PipeTransform } from '@angular/core';
import dayjs from '../core/domain/dayjs';

/** A news item's date line, e.g. "05/03/24 @ 9:07"; nothing for an item without date. */
@Pipe({ name: 'newsDate' })
export class NewsDatePipe implements PipeTransform {
  transform(date: Date | null | undefined): string {
    if (!date) {
      return '';
    }
    const day = dayjs(date);
    return `${day.format('DD/MM/YY')} @ ${day.format('H:mm')}`;
  }
}
