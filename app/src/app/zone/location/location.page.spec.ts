import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { LocationPage } from './location.page';

describe('page-location', () => {
  let navigateForward: ReturnType<typeof vi.fn>;

  function open(backToSettings?: string) {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: NavController, useValue: { navigateForward } }],
    });
    const fixture = TestBed.createComponent(LocationPage);
    if (backToSettings !== undefined) {
      fixture.componentRef.setInput('backToSettings', backToSettings);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('button-default button')];
    return { element, current: buttons[0], manual: buttons[1] };
  }

  it('from the onboarding shows no header and goes on without the settings flag', () => {
    const { element, current, manual } = open();
    expect(element.querySelector('menu-container')).toBeNull();
    manual.click();
    expect(navigateForward).toHaveBeenLastCalledWith('/settings/manualLocation', { queryParams: undefined });
    current.click();
    expect(navigateForward).toHaveBeenLastCalledWith('/settings/confirmZone', {
      queryParams: { needsLocation: true },
    });
  });

  it('from the settings shows the header with the back arrow and passes the flag only on the manual path', () => {
    const { element, current, manual } = open('true');
    expect(element.querySelector('menu-container .back-button')).not.toBeNull();
    expect(element.querySelector('menu-container .menu-button')).toBeNull();
    manual.click();
    expect(navigateForward).toHaveBeenLastCalledWith('/settings/manualLocation', {
      queryParams: { backToSettings: true },
    });
    current.click();
    expect(navigateForward).toHaveBeenLastCalledWith('/settings/confirmZone', {
      queryParams: { needsLocation: true },
    });
  });
});
