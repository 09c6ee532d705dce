import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { storageWithZone } from '../../core/testing/storage-with-zone';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { LostItem } from '../lost-item';
import { LostItemPage } from './lost-item.page';
import { settle } from '../../core/testing/settle';

const OFFICE_URL = 'https://zone.test/api/v1/12/offices/21';

const WALLET: LostItem = {
  id: 401,
  number: 'GV-1',
  title: 'Bruine portefeuille',
  location: 'Kerkstraat, Gent',
  image: 'portefeuille.png',
  category: 301,
  date: '2024-03-01',
  description: 'Met bankkaart.',
  officeId: 21,
};
const OFFICE = {
  ID: 21,
  name: 'Commissariaat Gent',
  address: 'Markt 1',
  zipcode: '9000',
  city: 'Gent',
  contacts: [{ contacttype: 4, contactvalue: '09 000 10 00' }],
  visitinghours: [],
};

describe('page-lost-item', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ storage: storageWithZone(12) }) });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  /** Opens the screen with the parameter, answers the office request when one is expected, and renders. */
  async function show(item: string | undefined, office?: () => void): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(LostItemPage);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    await settle();
    office?.();
    await fixture.componentInstance.ready;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (page: HTMLElement, selector: string) =>
    page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it('shows photo, title, description, reference, location and the office that holds the item', async () => {
    const page = await show(JSON.stringify(WALLET), () => http.expectOne(OFFICE_URL).flush(OFFICE));
    expect(page.querySelector('.photo')?.getAttribute('src')).toBe(
      'https://zone.test/images/uploads/12/lostItems/portefeuille.png',
    );
    expect(text(page, '.title')).toBe('Bruine portefeuille');
    expect(text(page, '.description')).toBe('Met bankkaart.');
    expect(text(page, '.number')).toBe('Referentie: GV-1');
    expect(text(page, '.location')).toBe('Kerkstraat, Gent');
    expect(text(page, '.office-heading')).toBe('Beschikbaar in volgend kantoor:');
    expect(text(page, 'office-card h2')).toBe('Commissariaat Gent');
    expect(text(page, 'office-card office-address')).toBe('Markt 1 9000 Gent');
  });

  it('hides a photo that fails to load', async () => {
    const fixture = TestBed.createComponent(LostItemPage);
    fixture.componentRef.setInput('item', JSON.stringify({ ...WALLET, officeId: null }));
    fixture.detectChanges();
    await fixture.componentInstance.ready;
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    page.querySelector('.photo')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(page.querySelector('.photo')).toBeNull();
    expect(text(page, '.title')).toBe('Bruine portefeuille');
  });

  it('without office or location shows neither the office nor the location row, and asks for no office', async () => {
    const page = await show(JSON.stringify({ ...WALLET, officeId: null, location: null, image: null }));
    expect(page.querySelector('.photo')).toBeNull();
    expect(page.querySelector('.location')).toBeNull();
    expect(page.querySelector('.office-heading, office-card')).toBeNull();
    expect(text(page, '.number')).toBe('Referentie: GV-1');
  });

  it('shows the item without office when the office cannot be loaded', async () => {
    const page = await show(JSON.stringify(WALLET), () =>
      http.expectOne(OFFICE_URL).flush({ ...OFFICE, contacts: undefined }),
    );
    expect(text(page, '.title')).toBe('Bruine portefeuille');
    expect(page.querySelector('.office-heading, office-card')).toBeNull();
  });

  it.each([
    ['no parameter', undefined],
    ['text that is no JSON', '{"id": 401,'],
    ['JSON that is no object', '[401, "GV-1"]'],
    ['an object without any field of an item', '{"officeId": "21/../../reports", "title": 7, "id": -1}'],
  ])('for %s shows the screen without item and asks for no office', async (_case, item) => {
    const page = await show(item);
    expect(page.querySelector('menu-container')).not.toBeNull();
    expect(page.querySelector('.details, .photo, office-card')).toBeNull();
  });

  it('takes only the fields of an item, each with its own type', async () => {
    const forged = {
      ...WALLET,
      title: '<img src=x onerror=alert(1)>',
      description: { text: 'geen tekst' },
      officeId: '21',
      extra: 'genegeerd',
    };
    const page = await show(JSON.stringify(forged));
    // Shown as text, never as markup; a text office identifier asks for no office.
    expect(page.querySelector('.title img')).toBeNull();
    expect(text(page, '.title')).toBe('<img src=x onerror=alert(1)>');
    expect(page.querySelector('.description')).toBeNull();
    expect(page.querySelector('office-card')).toBeNull();
  });
});
