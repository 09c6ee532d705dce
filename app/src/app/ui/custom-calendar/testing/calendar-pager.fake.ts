import { Provider } from '@angular/core';
import { CALENDAR_PAGER, CalendarPager } from '../calendar-pager';

/**
 * A pager without layout, for unit tests: an arrow settles on the neighbouring page at once,
 * and `swipeTo` stands for a swipe of any length.
 */
export class FakeCalendarPager implements CalendarPager {
  index = 0;
  private settled: (index: number) => void = () => undefined;

  start(index: number, settled: (index: number) => void): this {
    this.index = index;
    this.settled = settled;
    return this;
  }

  slidePrev(): void {
    this.swipeTo(this.index - 1);
  }

  slideNext(): void {
    this.swipeTo(this.index + 1);
  }

  swipeTo(index: number): void {
    this.index = index;
    this.settled(index);
  }

  pagesChanged(index: number): void {
    this.index = index;
  }

  destroy(): void {
    this.settled = () => undefined;
  }
}

export function provideFakeCalendarPager(pager = new FakeCalendarPager()): Provider {
  return {
    provide: CALENDAR_PAGER,
    useValue: (_: HTMLElement, index: number, settled: (index: number) => void) =>
      pager.start(index, settled),
  };
}
