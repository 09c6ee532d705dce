/*
 * Checks the office details page through its rendered DOM. `show` is the way in: it creates the
 * page for office 7, answers the single office request and hands back the page element. A test
 * then reads that element or clicks in it, and compares what the fake opener and launcher have
 * recorded. The fixture, HTTP controller and opener are shared variables that are filled again for
 * every test, and storage has to hold the zone's data before the page is created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExternalOpener } from '../../core/platform/external-opener';
import { NavigationLauncher } from '../../core/platform/navigation-launcher';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { FakeNavigationLauncher } from '../../core/platform/testing/navigation-launcher.fake';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { OfficesDetailsPage } from './offices-details.page';
import { settle } from '../../core/testing/settle';

describe('page-offices-details', () => {
  let fixture: ComponentFixture<OfficesDetailsPage>;
  let http: HttpTestingController;
  let opener: FakeExternalOpener;

  beforeEach(() => {
    const storage = new MemoryStorage();
    // The department stored here is the 12 in the URL that `show` expects, so the two have to
    // change together.
    storage.data.set(StorageKey.APPINFO_TAG, {
      department: 12,
      modules: [2],
      zone: 'Zone',
      localOfficer: null,
    });
    TestBed.configureTestingModule({ providers: provideTestApp({ storage }) });
    http = TestBed.inject(HttpTestingController);
    opener = TestBed.inject(ExternalOpener) as FakeExternalOpener;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, so a page that starts fetching something extra
  // is noticed in every test.
  afterEach(() => http.verify());

  // Renders the page for one back-end answer. Status 200 sends `answer` as the body; with another
  // status the body is empty and `answer` is ignored.
  async function show(answer: Record<string, unknown> | null, status = 200): Promise<HTMLElement> {
    fixture = TestBed.createComponent(OfficesDetailsPage);
    // Has to come before the first `detectChanges`, because the page reads its id once, in
    // `ngOnInit`. The string '7' becomes the number 7 there and ends up as the last part of the
    // URL.
    fixture.componentRef.setInput('id', '7');
    fixture.detectChanges();
    // Lets pending asynchronous work run, so that the request is out before `expectOne` looks for
    // it.
    await settle();
    const request = http.expectOne('https://zone.test/api/v1/12/offices/7');
    if (status === 200) {
      request.flush(answer);
    } else {
      request.flush('', { status, statusText: 'Error' });
    }
    // Settles again, now with the fixture, so that the answer is in the DOM before the element is
    // returned.
    await settle(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses each run of white space to one space, so that line breaks in the template do not
  // affect the comparisons.
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.replace(/\s+/g, ' ').trim());

  // The request uses the zone's department 12 while the picture uses the office's 33: department
  // 33, id 7 and '.jpg' give `33/office7.jpg`.
  it('shows the picture under the office own department, and hides it when it fails to load', async () => {
    const page = await show({ ID: 7, name: 'Kantoor', department: 33, imageextension: '.jpg' });
    const picture = page.querySelector<HTMLImageElement>('.picture img');
    expect(picture?.getAttribute('src')).toBe('https://zone.test/images/uploads/33/office7.jpg');
    // Fired by hand to stand for a failed download. The page then drops the whole picture area,
    // not only the `img` element.
    picture?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(page.querySelector('.picture')).toBeNull();
  });

  it('has no picture area without an image extension', async () => {
    const page = await show({ ID: 7, name: 'Kantoor', department: 33 });
    expect(page.querySelector('.picture')).toBeNull();
    // Proves that the office did render, so the absent picture is not merely the result of an
    // empty page.
    expect(page.querySelector('.details .name')?.textContent).toBe('Kantoor');
  });

  it('dials numbers without their spaces, mails addresses and routes to the full address', async () => {
    // Type 4 becomes a row that dials and type 3 a row that mails. Rows are clicked in page order,
    // so the expected list also fixes the phone number before the mail address.
    const page = await show({
      ID: 7,
      name: 'Kantoor',
      address: 'Markt 1',
      zipcode: '9000',
      city: 'Gent',
      contacts: [
        { contacttype: 4, contactvalue: '09 123 45 67' },
        { contacttype: 3, contactvalue: 'kantoor@zone.test' },
      ],
    });
    page.querySelectorAll<HTMLElement>('.contact').forEach((row) => row.click());
    page.querySelector<HTMLElement>('office-address button')?.click();
    await settle();
    expect(opener.opened).toEqual(['tel:091234567', 'mailto:kantoor@zone.test']);
    const launcher = TestBed.inject(NavigationLauncher) as FakeNavigationLauncher;
    // Address, zipcode and city are joined with single spaces, while the office name travels
    // separately.
    expect(launcher.navigations).toEqual([{ destination: 'Markt 1 9000 Gent', name: 'Kantoor' }]);
  });

  describe('social media', () => {
    const socialIcons = (page: HTMLElement) =>
      [...page.querySelectorAll<HTMLElement>('.social')].map((icon) => icon.dataset['social']);

    // One account is enough for the heading; the three networks without an address leave no empty
    // icon behind.
    it('with only a LinkedIn address shows the heading with the LinkedIn icon alone', async () => {
      const page = await show({
        ID: 7,
        contacts: [{ contacttype: 7, contactvalue: 'https://linkedin.test/zone' }],
      });
      expect(texts(page, 'h3')).toEqual(['Volg ons']);
      expect(socialIcons(page)).toEqual(['logo-linkedin']);
    });

    it('shows Facebook, X, Instagram and LinkedIn in that order and opens the first X account on the X site', async () => {
      // The contacts are deliberately not in display order, so the icon order must come from the
      // page. Type 1 occurs twice, and only 'politiezone' is opened: it is an account name, so the
      // X base address is put in front of it, whereas the other networks deliver full addresses.
      const page = await show({
        ID: 7,
        contacts: [
          { contacttype: 7, contactvalue: 'https://linkedin.test/zone' },
          { contacttype: 6, contactvalue: 'https://instagram.test/zone' },
          { contacttype: 1, contactvalue: 'politiezone' },
          { contacttype: 1, contactvalue: 'tweede' },
          { contacttype: 2, contactvalue: 'https://facebook.test/zone' },
        ],
      });
      expect(socialIcons(page)).toEqual(['logo-facebook', 'logo-x', 'logo-instagram', 'logo-linkedin']);
      page.querySelectorAll<HTMLElement>('.social').forEach((icon) => icon.click());
      expect(opener.opened).toEqual([
        'https://facebook.test/zone',
        'https://x.com/politiezone',
        'https://instagram.test/zone',
        'https://linkedin.test/zone',
      ]);
    });

    // The page hands an address to the opener only when `openableAddress` returns one, so a
    // `javascript:` address leaves the opener's record empty.
    it('does not follow an address that is no web address', async () => {
      const page = await show({ ID: 7, contacts: [{ contacttype: 2, contactvalue: 'javascript:alert(1)' }] });
      page.querySelector<HTMLElement>('.social')?.click();
      expect(opener.opened).toEqual([]);
    });
  });

  it('lists the opening hours per period in two columns, a day with two periods on two rows', async () => {
    const page = await show({
      ID: 7,
      visitinghours: [
        {
          visitday: 'Maandag',
          hours: [
            { visitday: 1, visitstart: '09:00:00', visitend: '12:00:00' },
            { visitday: 1, visitstart: '13:00:00', visitend: '16:00:00' },
          ],
        },
      ],
    });
    expect(texts(page, 'h3')).toEqual(['Openingsuren']);
    // Reads the table as one array per row. The day name is repeated on the second row, and the
    // seconds are cut off: '09:00:00' becomes '09:00'.
    const rows = [...page.querySelectorAll<HTMLElement>('.hours tr')].map((row) => texts(row, 'th, td'));
    expect(rows).toEqual([
      ['Maandag', '09:00 - 12:00'],
      ['Maandag', '13:00 - 16:00'],
    ]);
  });

  it('shows neither heading nor table without opening hours', async () => {
    const page = await show({ ID: 7, name: 'Kantoor', visitinghours: [] });
    expect(page.querySelector('.hours')).toBeNull();
    // No contacts are given either, so the social media heading has to be absent as well.
    expect(texts(page, 'h3')).toEqual([]);
  });

  it('shows the description without its scripts, and opens a tapped link outside', async () => {
    const page = await show({
      ID: 7,
      description:
        '<p>Welkom <a href="https://zone.test/info">meer</a></p><script>window.hacked = true</script>',
    });
    const description = page.querySelector<HTMLElement>('.description');
    expect(description?.querySelector('script')).toBeNull();
    // The link sits in HTML from the back-end, without a click handler of its own, yet the tap has
    // to reach the opener.
    description?.querySelector<HTMLElement>('a')?.click();
    expect(opener.opened).toEqual(['https://zone.test/info']);
  });

  // Each row gives the words for the title, the body and the status. The second one matters
  // because the request itself succeeds: a 200 answer without office fields has to count as a
  // failure too.
  it.each([
    ['cannot be fetched', null, 404],
    ['answer holds no office fields', { success: true, items: [] }, 200],
  ])('shows the office error when the office %s', async (_case, answer, status) => {
    // The page logs the failure it catches; this keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await show(answer, status);
    expect(page.querySelector('error-message')?.textContent).toContain(
      'Er liep iets mis bij het ophalen van het politie kantoor',
    );
    expect(page.querySelector('.details')).toBeNull();
  });
});
