import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { CalendarCell } from '../../ui/custom-calendar/calendar-cell';
import {
  FakeCalendarPager,
  provideFakeCalendarPager,
} from '../../ui/custom-calendar/testing/calendar-pager.fake';
import { EventItem } from '../event-item';
import { EventProvider } from '../event.provider';
import { EventOverviewPage } from './event-overview.page';

type Window = [string, string, string, string];

function cell(id: number, start: Date, end: Date | null = new Date(start.getTime() + 3_600_000)) {
  const event = new EventItem(id, `Event ${id}`, 'Markt 1 Gent', start, end, '', null);
  return new CalendarCell(start, event, false, false);
}

/** A getEvents whose answers the test gives, one request at a time. */
function controlledEvents() {
  const requests: { window: Window; answer: (cells: CalendarCell<EventItem>[]) => void; fail: () => void }[] =
    [];
  const getEvents = vi.fn(
    (...window: Window) =>
      new Promise<CalendarCell<EventItem>[]>((resolve, reject) =>
        requests.push({ window, answer: resolve, fail: () => reject(new Error('offline')) }),
      ),
  );
  return { getEvents, requests };
}

describe('page-event-overview', () => {
  let fixture: ComponentFixture<EventOverviewPage>;
  let element: HTMLElement;
  let pager: FakeCalendarPager;
  let events: ReturnType<typeof controlledEvents>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 20, 9, 0));
    events = controlledEvents();
    pager = new FakeCalendarPager();
    navigateForward = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTestApp(),
        provideFakeCalendarPager(pager),
        { provide: EventProvider, useValue: { getEvents: events.getEvents } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(EventOverviewPage);
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  async function answer(cells: CalendarCell<EventItem>[], request = events.requests.length - 1) {
    events.requests[request].answer(cells);
    await settle(fixture);
  }

  async function page(direction: 'next' | 'previous') {
    pager[direction === 'next' ? 'slideNext' : 'slidePrev']();
    await settle(fixture);
  }

  const heading = () => element.querySelector('.day-heading')?.textContent?.trim();
  const message = () => element.querySelector('.message')?.textContent?.trim();
  const cards = () =>
    [...element.querySelectorAll('event-card button')].map((card) =>
      [...card.querySelectorAll('span')].map((part) => part.textContent?.trim()).join(' | '),
    );
  const displayedMonth = () => element.querySelector<HTMLElement>('.month:not([inert])') as HTMLElement;
  const marked = (month = displayedMonth()) =>
    [...month.querySelectorAll('.day.selectable')].map((day) => Number(day.textContent));
  const selected = () =>
    [...displayedMonth().querySelectorAll('.day.selected')].map((day) => Number(day.textContent));
  const tapDay = async (day: number) => {
    [...displayedMonth().querySelectorAll<HTMLElement>('.day')][day - 1].click();
    await settle(fixture);
  };

  it.each([
    ['January', 'asks December of the year before up to March', 0, ['12', '2024', '03', '2025']],
    ['November', 'reaches into the next year', 10, ['10', '2025', '01', '2026']],
  ])('in %s %s', async (_month, _why, monthIndex, window) => {
    vi.setSystemTime(new Date(2025, monthIndex, 30));
    const again = TestBed.createComponent(EventOverviewPage);
    again.detectChanges();
    expect(events.getEvents).toHaveBeenLastCalledWith(...window);
  });

  it("selects the month's first event day, lists its events and marks every event day", async () => {
    await answer([
      cell(1, new Date(2025, 0, 12, 14, 0)),
      cell(2, new Date(2025, 0, 5, 19, 30), new Date(2025, 0, 5, 21, 0)),
      cell(3, new Date(2025, 0, 5, 10, 0), null),
      cell(4, new Date(2024, 11, 28, 10, 0)),
      cell(5, new Date(2025, 1, 3, 10, 0)),
    ]);
    expect(heading()).toBe('Zondag 5 Januari 2025');
    expect(cards()).toEqual(['Event 2 | 19:30 - 21:00', 'Event 3']);
    expect(selected()).toEqual([5]);
    expect(marked()).toEqual([5, 12]);
    // The neighbouring months' event days are marked in their own grids.
    const [december, , february] = [...element.querySelectorAll<HTMLElement>('.month')];
    expect(marked(december)).toEqual([28]);
    expect(marked(february)).toEqual([3]);
  });

  it('lists a multi-day event on its start day only, and says so for a day without events', async () => {
    await answer([cell(1, new Date(2025, 0, 10, 10, 0), new Date(2025, 0, 12, 17, 0))]);
    expect(cards()).toEqual(['Event 1 | 10:00 - 17:00']);
    await tapDay(11);
    expect(heading()).toBe('Zaterdag 11 Januari 2025');
    expect(cards()).toEqual([]);
    expect(message()).toBe('Geen evenementen');
  });

  it('selects today in the present month without events, and the first day in another month', async () => {
    await answer([]);
    expect(heading()).toBe('Maandag 20 Januari 2025');
    expect(selected()).toEqual([20]);
    expect(message()).toBe('Geen evenementen');

    await page('next');
    expect(events.getEvents).toHaveBeenLastCalledWith('01', '2025', '04', '2025');
    await answer([]);
    expect(heading()).toBe('Zaterdag 1 Februari 2025');
    expect(selected()).toEqual([1]);

    await page('previous');
    await answer([]);
    expect(heading()).toBe('Maandag 20 Januari 2025');
  });

  it('shows the failure in place of the events, keeps what it had, and clears it on the next load', async () => {
    await answer([cell(1, new Date(2025, 0, 8, 10, 0))]);
    await page('next');
    events.requests[1].fail();
    await settle(fixture);
    expect(message()).toBe('Er liep iets mis bij het ophalen van de evenementen');
    expect(element.textContent).not.toContain('Geen evenementen');
    expect(heading()).toBe('Woensdag 8 Januari 2025');
    expect(cards()).toEqual(['Event 1 | 10:00 - 11:00']);
    expect(console.error).toHaveBeenCalled();

    await page('next');
    await answer([]);
    expect(message()).toBe('Geen evenementen');
  });

  it('drops the answer for a month the user has already left', async () => {
    await page('next');
    await answer([cell(9, new Date(2025, 1, 14, 10, 0))], 1);
    await answer([cell(1, new Date(2025, 0, 6, 10, 0))], 0);
    expect(heading()).toBe('Vrijdag 14 Februari 2025');
    expect(cards()).toEqual(['Event 9 | 10:00 - 11:00']);
  });

  it('opens a tapped event by its identifier', async () => {
    await answer([cell(42, new Date(2025, 0, 6, 10, 0))]);
    element.querySelector<HTMLButtonElement>('event-card button')?.click();
    expect(navigateForward).toHaveBeenCalledWith('/events/details', { queryParams: { id: 42 } });
  });
});
