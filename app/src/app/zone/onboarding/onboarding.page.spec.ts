import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { OnboardingPage } from './onboarding.page';

describe('page-onboarding', () => {
  it('shows the three texts in turn and opens the location screen on the third tap', () => {
    const navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: NavController, useValue: { navigateForward } }],
    });
    const fixture = TestBed.createComponent(OnboardingPage);
    const element = fixture.nativeElement as HTMLElement;
    const shownText = () => element.querySelector('.text.shown')?.textContent?.trim();
    const tapNext = () => {
      (element.querySelector('button-default button') as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    fixture.detectChanges();

    expect(shownText()).toBe('Blijf op de hoogte van wat er leeft in je zone');
    tapNext();
    expect(shownText()).toBe('Treed in contact met je zone');
    tapNext();
    expect(shownText()).toBe('Vind informatie binnen handbereik');
    expect(navigateForward).not.toHaveBeenCalled();
    tapNext();
    expect(navigateForward).toHaveBeenCalledWith('/settings/location');
    expect(shownText()).toBe('Vind informatie binnen handbereik');
  });
});
