/*
 * Drives WebShareSheet through its three ways out: the browser's share sheet, the clipboard and a
 * download. The sharing tests shape one fake navigator, renewed before each test, and then call
 * sheet(), which puts it behind WINDOW. The file test builds its own window from the real document
 * and a setTimeout that only records.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from './window.token';
import { ShareSheet } from './share-sheet';
import { WebShareSheet } from './share-sheet.web';

/**
 * The share functions are optional because their absence is itself a case under test; the
 * clipboard is required, as the service falls back on it.
 */
interface FakeNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard: { writeText: (text: string) => Promise<void> };
}

describe('WebShareSheet', () => {
  let navigator: FakeNavigator;

  // Reads navigator when called, so the object must have been assigned by then; functions added to
  // that same object are seen by the service.
  function sheet(): ShareSheet {
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheet, useClass: WebShareSheet },
        {
          provide: WINDOW,
          useValue: { navigator, location: { href: 'https://app.test/news/details?id=7&bin=false' } },
        },
      ],
    });
    return TestBed.inject(ShareSheet);
  }

  beforeEach(() => {
    navigator = { clipboard: { writeText: vi.fn(() => Promise.resolve()) } };
  });

  it('hands title and link to the browser’s share sheet when it has one', async () => {
    navigator.share = vi.fn(() => Promise.resolve());
    const outcome = await sheet().share({ title: 'Gezocht', url: 'https://zone.test/opsporing/3' });
    expect(outcome).toBe('shared');
    expect(navigator.share).toHaveBeenCalledWith({
      title: 'Gezocht',
      text: 'Gezocht',
      url: 'https://zone.test/opsporing/3',
    });
    expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('reports a closed share sheet as cancelled, without copying', async () => {
    // The service tells a closed sheet from a refusal by the name AbortError alone; the message
    // plays no part.
    navigator.share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await sheet().share({ title: 'Gezocht', url: null })).toBe('cancelled');
    expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
  });

  // Three roads to the clipboard: no share function at all, canShare answering false so that share
  // is not tried, and a rejection whose name is not AbortError, which the service swallows before
  // it copies.
  it.each([
    ['has no share sheet', {}],
    ['refuses the content', { share: () => Promise.resolve(), canShare: () => false }],
    ['refuses to share', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('copies title and link when the browser %s', async (_case, api: Partial<FakeNavigator>) => {
    Object.assign(navigator, api);
    const outcome = await sheet().share({ title: 'Nieuws', url: 'https://zone.test/nieuws/7' });
    expect(outcome).toBe('copied');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('Nieuws\nhttps://zone.test/nieuws/7');
  });

  it('links to the screen’s own address when the zone has no page for it', async () => {
    // With a null url the service takes location.href, here the address from sheet(), query string
    // included.
    await sheet().share({ title: 'Nieuws', url: null });
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(
      'Nieuws\nhttps://app.test/news/details?id=7&bin=false',
    );
  });
});

describe('WebShareSheet with a file', () => {
  it('downloads it under its name from an object address, released again later', async () => {
    // Never runs its callback by itself, so the test can look at the state before the release and
    // then trigger it.
    const setTimeout = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheet, useClass: WebShareSheet },
        { provide: WINDOW, useValue: { document, setTimeout } },
      ],
    });
    const blobs: Blob[] = [];
    // The comma expression keeps the blob for the checks below and returns a fixed address.
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:https://app.test/1'));
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // Stops the real click and keeps the link, which the service takes out of the document
    // straight afterwards. A plain function is needed because an arrow function would not receive
    // the clicked link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    const outcome = await TestBed.inject(ShareSheet).shareFile({
      name: 'afspraak.ics',
      type: 'text/calendar',
      text: 'BEGIN:VCALENDAR',
    });

    expect(outcome).toBe('downloaded');
    expect(clicked.map((link) => [link.download, link.href])).toEqual([
      ['afspraak.ics', 'blob:https://app.test/1'],
    ]);
    // The link was in the document only for the click.
    expect(clicked[0]?.isConnected).toBe(false);
    expect(blobs[0]?.type).toBe('text/calendar');
    expect(await blobs[0]?.text()).toBe('BEGIN:VCALENDAR');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Runs the first recorded callback by hand, in place of waiting for the delay; only now may
    // the address be released.
    (setTimeout.mock.calls[0]?.[0] as () => void)();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:https://app.test/1');
  });
});
