import { TestBed } from '@angular/core/testing';
import { ErrorProvider } from '../../core/shell/error.provider';
import { ExternalOpener } from '../../core/platform/external-opener';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ControlItem } from '../control-item';
import { ControlProvider } from '../control.provider';
import { ControlDetailsPage } from './control-details.page';
import { settle } from '../../core/testing/settle';

const ALCOHOL: ControlItem = {
  id: 9,
  genre: 'Alcoholcontrole',
  title: 'Alcohol en drugs',
  text: '<p>Op alle invalswegen. <a href="https://www.example.org/bob"><b>Meer over BOB</b></a></p>',
};

describe('page-control-details', () => {
  let getControlById: ReturnType<typeof vi.fn<(id: number) => Promise<ControlItem | null>>>;

  beforeEach(() => {
    getControlById = vi.fn<(id: number) => Promise<ControlItem | null>>();
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: ControlProvider, useValue: { getControlById } }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function show(id: string | undefined): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ControlDetailsPage);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the title and the formatted text; only a tap on a link opens it in the system browser', async () => {
    getControlById.mockResolvedValue(ALCOHOL);
    const page = await show('9');
    expect(getControlById).toHaveBeenCalledWith(9);
    expect(page.querySelector('custom-control-detail h2')?.textContent).toBe('Alcohol en drugs');
    const opener = TestBed.inject(ExternalOpener) as FakeExternalOpener;
    page.querySelector<HTMLElement>('.text p')?.click();
    expect(opener.opened).toEqual([]);
    // Bold text inside the link has no address of its own: the link's address opens.
    page.querySelector<HTMLElement>('.text a b')?.click();
    expect(opener.opened).toEqual(['https://www.example.org/bob']);
  });

  it.each([
    ['an identifier missing from the list', '5', () => Promise.resolve(null), 5],
    ['a missing parameter', undefined, () => Promise.resolve(null), 0],
    ['a failed request', '9', () => Promise.reject(new Error('offline')), 9],
  ])('shows only the header for %s, without error text', async (_case, id, result, asked) => {
    getControlById.mockImplementation(result);
    const page = await show(id);
    expect(getControlById).toHaveBeenCalledWith(asked);
    expect(page.querySelector('custom-control-detail')).toBeNull();
    const errors: (string | null)[] = [];
    TestBed.inject(ErrorProvider).errorMessage$.subscribe((key) => errors.push(key));
    expect(errors).toEqual([null]);
  });
});
