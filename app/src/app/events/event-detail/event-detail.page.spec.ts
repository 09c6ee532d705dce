import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { settle } from '../../core/testing/settle';
import { EventAnswer, EventItem } from '../event-item';
import { EventProvider } from '../event.provider';
import { EventDetailPage } from './event-detail.page';

const ANSWER: EventAnswer = {
  ID: 5001,
  title: 'Infoavond',
  address: 'Kerkstraat 12',
  city: 'Gent',
  start_date: '2025-03-05T19:30:00',
  end_date: '2025-03-05T21:00:00',
  description: '<p>Welkom <strong>allemaal</strong></p><script>alert(1)</script>',
  extension: '.png',
};

describe('page-event-detail', () => {
  let fixture: ComponentFixture<EventDetailPage>;
  let element: HTMLElement;
  let getEventById: ReturnType<typeof vi.fn<(id: number) => Promise<EventItem>>>;

  async function open(event: Promise<EventItem>) {
    getEventById.mockReturnValue(event);
    fixture = TestBed.createComponent(EventDetailPage);
    fixture.componentRef.setInput('id', '5001');
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await settle(fixture);
    await settle(fixture);
  }

  beforeEach(() => {
    getEventById = vi.fn<(id: number) => Promise<EventItem>>();
    TestBed.configureTestingModule({
      providers: [
        provideTestApp(),
        {
          provide: EventProvider,
          useValue: {
            getEventById,
            getImageUrl: (event: EventItem) =>
              Promise.resolve(event.imageExtension ? `https://zone.test/pic${event.imageExtension}` : null),
          },
        },
      ],
    });
  });

  it('shows the picture, title and hours, place and the cleaned description of the event asked for', async () => {
    await open(Promise.resolve(EventItem.fromAnswer(ANSWER) as EventItem));
    expect(getEventById).toHaveBeenCalledWith(5001);
    expect(element.querySelector('img.picture')?.getAttribute('src')).toBe('https://zone.test/pic.png');
    expect(element.querySelector('.title')?.textContent?.trim()).toBe('Infoavond');
    expect(element.querySelector('.hours')?.textContent?.trim()).toBe('19:30 - 21:00');
    expect(element.querySelector('.location')?.textContent?.trim()).toBe('Kerkstraat 12 Gent');
    const description = element.querySelector('.body') as HTMLElement;
    expect(description.querySelector('strong')?.textContent).toBe('allemaal');
    expect(description.querySelector('script')).toBeNull();
  });

  it('shows no picture without extension and no hours with an unreadable end date', async () => {
    await open(
      Promise.resolve(EventItem.fromAnswer({ ...ANSWER, extension: null, end_date: 'later' }) as EventItem),
    );
    expect(element.querySelector('.title')?.textContent?.trim()).toBe('Infoavond');
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.hours')).toBeNull();
  });

  it('keeps only its header when the event cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(Promise.reject(new Error('offline')));
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Evenementen');
    expect(element.querySelector('event-detail')).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});
