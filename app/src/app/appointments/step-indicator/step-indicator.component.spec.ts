import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { StepIndicatorComponent } from './step-indicator.component';

describe('step-indicator', () => {
  it('fills the first currentStep dots and says the step in words', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(StepIndicatorComponent);
    fixture.componentRef.setInput('steps', 4);
    fixture.componentRef.setInput('currentStep', 2);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const dots = [...root.querySelectorAll('.dot')].map((dot) => dot.classList.contains('filled'));
    expect(dots).toEqual([true, true, false, false]);
    expect(root.textContent?.trim()).toBe('Stap 2 van 4');
  });
});
