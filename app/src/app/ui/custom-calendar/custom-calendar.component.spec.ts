/*
 * Drives the calendar through a host component and reads the outcome from the rendered DOM and
 * from the values the host collects. A fake pager replaces the swipe view, so an arrow or swipe
 * settles synchronously and the calendar answers by moving its index and adding months at the
 * ends. Those changes show only after a render, so the tests render between an action and its
 * check. The clock is fixed before the component is created, because the component reads today's
 * date while it is being constructed.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CustomCalendarComponent } from './custom-calendar.component';
import { FakeCalendarPager, provideFakeCalendarPager } from './testing/calendar-pager.fake';

@Component({
  imports: [CustomCalendarComponent],
  template: `<custom-calendar
    [availableDates]="available()"
    [disabledDates]="disabled()"
    [initialSelectedCell]="initial()"
    (calendarCelClicked)="clicked.push($event)"
    (monthChanged)="months.push($event)"
  />`,
})
class HostComponent {
  readonly available = signal<Date[]>([]);
  readonly disabled = signal<Date[]>([]);
  /**
   * Starts as undefined, which marks today; null is a different value and marks nothing.
   */
  readonly initial = signal<Date | null | undefined>(undefined);
  readonly clicked: Date[] = [];
  readonly months: Date[] = [];
}

/**
 * Creates the host with its own fake pager and returns helpers that query the DOM anew on each
 * call, since paging adds months. The first detectChanges comes before any helper is used, because
 * the calendar starts its pager only after its first render.
 */
function setUp() {
  const pager = new FakeCalendarPager();
  TestBed.configureTestingModule({ providers: [provideTestApp(), provideFakeCalendarPager(pager)] });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  // The application tick follows the fixture's own pass so that steps waiting for the next render
  // run too, such as telling the pager that pages were added.
  const render = () => {
    fixture.detectChanges();
    TestBed.tick();
  };
  const titles = () =>
    [...element.querySelectorAll('.month-title')].map((title) => title.textContent?.trim());
  const months = () => [...element.querySelectorAll<HTMLElement>('.month')];
  // The displayed month is recognised by the missing inert attribute; the cast hides that find
  // gives undefined if no month qualifies.
  const displayed = () => months().find((month) => !month.hasAttribute('inert')) as HTMLElement;
  // Empty slots do not carry the day class, so day 1 is element 0 whatever weekday the month
  // starts on. The month index counts built months and shifts by one when a month is added in
  // front.
  const day = (monthIndex: number, dayOfMonth: number) =>
    [...months()[monthIndex].querySelectorAll<HTMLButtonElement>('.day')][dayOfMonth - 1];
  const shownDay = (dayOfMonth: number) =>
    [...displayed().querySelectorAll<HTMLButtonElement>('.day')][dayOfMonth - 1];
  // One list per built month, in order: [[], [31], []] means only 31 January is marked among
  // December, January and February.
  const selectedDays = () =>
    months().map((month) =>
      [...month.querySelectorAll('.day.selected')].map((cell) => Number(cell.textContent?.trim())),
    );
  const arrow = (which: 'previous' | 'next') => {
    element.querySelectorAll<HTMLButtonElement>('.arrow')[which === 'previous' ? 0 : 1].click();
    render();
  };
  return { pager, host, element, render, titles, displayed, day, shownDay, selectedDays, arrow };
}

describe('custom-calendar', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so framework work that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 31st makes clamping to shorter months visible, and 10:30 turns up again in the dates
    // that monthChanged reports.
    vi.setSystemTime(new Date(2025, 0, 31, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('builds the previous, present and next month and shows the present one, Monday first', () => {
    const { titles, displayed, element } = setUp();
    expect(titles()).toEqual(['December', 'Januari', 'Februari']);
    expect(displayed().querySelector('.month-title')?.textContent?.trim()).toBe('Januari');
    const weekdays = [...element.querySelectorAll('.weekdays span')].map((label) => label.textContent);
    expect(weekdays).toEqual(['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo']);
    // 1 January 2025 is a Wednesday: two empty slots go first.
    const slots = [...displayed().querySelectorAll('.grid > *')];
    expect(slots).toHaveLength(42);
    expect(slots.slice(0, 3).map((slot) => slot.textContent?.trim())).toEqual(['', '', '1']);
    expect(slots[2].getAttribute('aria-label')).toBe('woensdag 1 januari 2025');
  });

  it('marks today before any tap, and nothing once the host clears the choice', () => {
    const { host, render, selectedDays } = setUp();
    expect(selectedDays()).toEqual([[], [31], []]);
    host.initial.set(null);
    render();
    expect(selectedDays()).toEqual([[], [], []]);
    // The chosen day lies in February while January stays displayed: the mark appears in the
    // neighbouring month, and its time of 18:00 plays no part.
    host.initial.set(new Date(2025, 1, 3, 18, 0));
    render();
    expect(selectedDays()).toEqual([[], [], [3]]);
  });

  it('rings today, also once the host clears the choice, and names it so for screen readers', () => {
    const { host, render, shownDay, displayed } = setUp();
    host.initial.set(null);
    // Today is disabled as well, to show that the ring does not depend on the other marks.
    host.disabled.set([new Date(2025, 0, 31)]);
    render();
    expect([...displayed().querySelectorAll('.day.today')]).toEqual([shownDay(31)]);
    expect(shownDay(31).getAttribute('aria-current')).toBe('date');
    expect(shownDay(31).getAttribute('aria-label')).toBe('vrijdag 31 januari 2025, vandaag');
    expect(shownDay(30).getAttribute('aria-current')).toBeNull();
  });

  it('selects and reports a tapped day, and clears the host choice until the host sets it again', () => {
    const { host, render, shownDay, selectedDays } = setUp();
    host.initial.set(new Date(2025, 0, 5));
    render();
    shownDay(12).click();
    render();
    expect(host.clicked).toEqual([new Date(2025, 0, 12)]);
    expect(selectedDays()).toEqual([[], [12], []]);
    // The same day as before, given again, takes effect again.
    host.initial.set(new Date(2025, 0, 5));
    render();
    // The host's new choice does not clear the tapped day, so both are marked. It counts as new
    // because it is another Date object, although the day is equal.
    expect(selectedDays()).toEqual([[], [5, 12], []]);
  });

  it('ignores a tap on a disabled day', () => {
    const { host, render, shownDay, selectedDays } = setUp();
    host.disabled.set([new Date(2025, 0, 14, 9, 0)]);
    render();
    expect(shownDay(14).classList).toContain('disabled');
    shownDay(14).click();
    render();
    expect(host.clicked).toEqual([]);
    // The tap returns before it touches either selection, so today's default mark stays.
    expect(selectedDays()).toEqual([[], [31], []]);
  });

  it('builds a month in front on each page back onto the first month, keeping the shown one', () => {
    const { host, pager, titles, displayed, arrow } = setUp();
    // Page 1 moves to page 0, November is put in front, and the displayed December becomes page 1
    // again. The second arrow repeats this with October, which is why the pager ends on 1 and not
    // on 0.
    arrow('previous');
    arrow('previous');
    expect(titles()).toEqual(['Oktober', 'November', 'December', 'Januari', 'Februari']);
    expect(displayed().querySelector('.month-title')?.textContent?.trim()).toBe('November');
    expect(pager.index).toBe(1);
    expect(host.months).toEqual([new Date(2024, 11, 31, 10, 30), new Date(2024, 10, 30, 10, 30)]);
  });

  it('adds a month at the end on paging forward, and nothing on paging back again', () => {
    const { host, titles, arrow } = setUp();
    arrow('next');
    // February was the last of three pages, so March is added behind it. Going back lands on page
    // 1, which is at neither end, so nothing is built.
    expect(titles()).toEqual(['December', 'Januari', 'Februari', 'Maart']);
    arrow('previous');
    expect(titles()).toEqual(['December', 'Januari', 'Februari', 'Maart']);
    // 31 January forward is clamped to 28 February, and stays clamped on the way back.
    expect(host.months).toEqual([new Date(2025, 1, 28, 10, 30), new Date(2025, 0, 28, 10, 30)]);
  });

  it('moves by as many months as a long swipe passes', () => {
    const { host, pager, titles, render } = setUp();
    pager.slideNext();
    render();
    // From February on page 2 to page 0 is a move of minus two, so one report gives December
    // (month 11) and skips January. Reaching page 0 also builds November.
    pager.swipeTo(0);
    render();
    expect(host.months.map((month) => month.getMonth())).toEqual([1, 11]);
    expect(titles()).toEqual(['November', 'December', 'Januari', 'Februari', 'Maart']);
  });

  it('forgets the tapped day when the month changes', () => {
    const { host, render, shownDay, selectedDays, arrow } = setUp();
    // Without this, today's default mark on the 31st would remain and the final list could not be
    // empty.
    host.initial.set(null);
    render();
    shownDay(8).click();
    render();
    arrow('next');
    arrow('previous');
    expect(selectedDays().flat()).toEqual([]);
  });

  it('marks the lists in every built month, also when they are replaced later', () => {
    const { host, render, day, arrow } = setUp();
    // Back builds November and forward twice builds March, giving five months with February
    // displayed on index 3.
    arrow('previous');
    arrow('next');
    arrow('next');
    host.disabled.set([new Date(2024, 10, 4), new Date(2025, 1, 4)]);
    host.available.set([new Date(2024, 11, 6), new Date(2025, 2, 6)]);
    render();
    // Built months: November, December, January, February, March.
    expect(day(0, 4).classList).toContain('disabled');
    expect(day(3, 4).classList).toContain('disabled');
    expect(day(1, 6).classList).toContain('selectable');
    expect(day(4, 6).classList).toContain('selectable');
    // The new list replaces the old one, so 4 November and 4 February must lose their marks while
    // 9 March gains one.
    host.disabled.set([new Date(2025, 2, 9)]);
    render();
    expect(day(0, 4).classList).not.toContain('disabled');
    expect(day(3, 4).classList).not.toContain('disabled');
    expect(day(4, 9).classList).toContain('disabled');
    expect(day(4, 9).getAttribute('aria-disabled')).toBe('true');
    expect(day(4, 6).getAttribute('aria-label')).toBe('donderdag 6 maart 2025, gemarkeerd');
  });
});
