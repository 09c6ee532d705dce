import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ControlItem } from '../control-item';
import { ControlProvider } from '../control.provider';
import { ControlsOverviewPage } from './controls-overview.page';
import { openScreen } from '../../core/testing/open-screen';

describe('page-controls-overview', () => {
  let getControls: ReturnType<typeof vi.fn<() => Promise<ControlItem[]>>>;

  beforeEach(() => {
    getControls = vi.fn<() => Promise<ControlItem[]>>();
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: ControlProvider, useValue: { getControls } }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const show = async () => (await openScreen(ControlsOverviewPage)).nativeElement as HTMLElement;

  const errorText = (page: HTMLElement) => page.querySelector('error-message')?.textContent?.trim() ?? null;

  it('shows kind and title of each control and opens the tapped one by its identifier', async () => {
    const navigateForward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    getControls.mockResolvedValue([
      { id: 4, genre: 'Snelheidscontrole', title: 'Snelheid aan scholen', text: null },
      { id: 9, genre: 'Alcoholcontrole', title: 'Alcohol en drugs', text: null },
    ]);
    const page = await show();
    const boxes = [...page.querySelectorAll<HTMLElement>('custom-control-content button')];
    expect(
      boxes.map((box) => [
        box.querySelector('.genre')?.textContent,
        box.querySelector('.title')?.textContent,
      ]),
    ).toEqual([
      ['Snelheidscontrole', 'Snelheid aan scholen'],
      ['Alcoholcontrole', 'Alcohol en drugs'],
    ]);
    boxes[1].click();
    expect(navigateForward).toHaveBeenCalledWith('/controls/details', { queryParams: { id: 9 } });
  });

  it.each([
    ['an empty list', () => Promise.resolve([]), null],
    ['a failure', () => Promise.reject(undefined), 'Er liep iets mis bij het ophalen van alle controles'],
  ])('after %s shows no controls and the error text %s', async (_case, result, text) => {
    getControls.mockImplementation(result);
    const page = await show();
    expect(page.querySelectorAll('custom-control-content')).toHaveLength(0);
    expect(errorText(page)).toBe(text);
  });
});
