import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { StorageKey } from '../../core/offline/storage-key';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CheckAnimationPlayer } from '../../ui/custom-checkbox/check-animation';
import { fakeCheckAnimationPlayer } from '../../ui/custom-checkbox/testing/check-animation.fake';
import { Report } from '../report';
import { ReportProvider } from '../report.provider';
import { ReportCategoryPage } from './report-category.page';
import { settle } from '../../core/testing/settle';

const CATEGORIES_URL = 'https://zone.test/api/v1/12/alerttypes';

describe('page-report-category', () => {
  let fixture: ComponentFixture<ReportCategoryPage>;
  let http: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let draft: Report;

  beforeEach(async () => {
    const storage = new MemoryStorage();
    storage.data.set(StorageKey.APPINFO_TAG, { department: 12, modules: [9], zone: 'Z', localOfficer: null });
    nav = { navigateForward: vi.fn().mockResolvedValue(true), back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestApp({ storage }),
        { provide: NavController, useValue: nav },
        { provide: CheckAnimationPlayer, useValue: fakeCheckAnimationPlayer() },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    const reports = TestBed.inject(ReportProvider);
    reports.initReport();
    draft = reports.report() as Report;
    draft.name = 'An Peeters';
    fixture = TestBed.createComponent(ReportCategoryPage);
    fixture.detectChanges();
    await settle();
  });

  afterEach(() => http.verify());

  async function answer(body: object | null, status = 200): Promise<void> {
    http.expectOne(CATEGORIES_URL).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...element().querySelectorAll<HTMLButtonElement>('report-type-list-item button')];
  const nextButton = () => element().querySelector('button-default button') as HTMLButtonElement | null;

  it('lists the categories, none chosen, and sets the chosen one on the draft', async () => {
    await answer({
      items: [
        { ID: 10500, name: 'Geluidsoverlast' },
        { ID: 10501, name: 'Verkeershinder' },
      ],
    });
    expect(rows().map((row) => [row.textContent?.trim(), row.getAttribute('aria-checked')])).toEqual([
      ['Geluidsoverlast', 'false'],
      ['Verkeershinder', 'false'],
    ]);
    expect(nextButton()?.getAttribute('aria-disabled')).toBe('true');

    rows()[1].click();
    fixture.detectChanges();
    rows()[0].click();
    fixture.detectChanges();

    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(draft.category).toBe(10500);
    nextButton()?.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/reports/message');
    expect(TestBed.inject(ReportProvider).report()).toBe(draft);
    expect(draft.name).toBe('An Peeters');
  });

  it('shows the error and no "Volgende" when the categories fail; the back button still works', async () => {
    await answer(null, 500);
    expect(element().querySelector('error-message')?.textContent?.trim()).toBe(
      'Er konden geen categorieën opgehaald worden',
    );
    expect(nextButton()).toBeNull();

    (element().querySelector('.back-button') as HTMLButtonElement).click();
    expect(nav.back).toHaveBeenCalled();
  });

  it('shows the same error for an answer without items', async () => {
    await answer({});
    expect(element().querySelector('error-message')?.textContent?.trim()).toBe(
      'Er konden geen categorieën opgehaald worden',
    );
  });
});
