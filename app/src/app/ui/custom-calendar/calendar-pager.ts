import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';

/** The swipe view under the calendar's months: one page per built month. */
export interface CalendarPager {
  slidePrev(): void;
  slideNext(): void;
  /** Pages were added; `index` is the page to show now, without animation or settle report. */
  pagesChanged(index: number): void;
  destroy(): void;
}

/** Starts a pager on `element` at page `index`; `settled` hears the page it comes to rest on. */
export type CalendarPagerFactory = (
  element: HTMLElement,
  index: number,
  settled: (index: number) => void,
) => CalendarPager;

function swiperPager(element: HTMLElement, index: number, settled: (index: number) => void): CalendarPager {
  const swiper = new Swiper(element, {
    initialSlide: index,
    // A gap between the months, so no sliver of a neighbour shows at a rounded page edge.
    spaceBetween: 32,
    on: { slideChangeTransitionEnd: (view) => settled(view.activeIndex) },
  });
  return {
    slidePrev: () => swiper.slidePrev(),
    slideNext: () => swiper.slideNext(),
    pagesChanged: (page) => {
      swiper.update();
      swiper.slideTo(page, 0, false);
    },
    destroy: () => swiper.destroy(),
  };
}

export const CALENDAR_PAGER = new InjectionToken<CalendarPagerFactory>('calendar pager', {
  providedIn: 'root',
  factory: () => swiperPager,
});
