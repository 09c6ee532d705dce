import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CheckAnimation, CheckAnimationPlayer } from './check-animation';
import { CustomCheckboxComponent } from './custom-checkbox.component';

@Component({
  imports: [CustomCheckboxComponent],
  template: `<custom-checkbox label="APPOINTMENTS.STEP4.REMEMBER_DATA" [error]="true" (change)="changes.push($event)" />`,
})
class HostComponent {
  readonly changes: boolean[] = [];
}

describe('custom-checkbox', () => {
  it('plays the check once when ticked, resets it when cleared, and reports each value', async () => {
    const calls: string[] = [];
    const animation: CheckAnimation = {
      play: () => calls.push('play'),
      reset: () => calls.push('reset'),
      showFinished: () => calls.push('finished'),
      destroy: () => calls.push('destroy'),
    };
    TestBed.configureTestingModule({
      providers: [provideTestApp(), { provide: CheckAnimationPlayer, useValue: { create: () => Promise.resolve(animation) } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const box = element.querySelector('[role="checkbox"]') as HTMLButtonElement;
    calls.length = 0;

    box.click();
    fixture.detectChanges();
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(element.querySelector('.box')?.classList).toContain('ticked');
    box.click();
    fixture.detectChanges();

    expect(calls).toEqual(['play', 'reset']);
    expect(fixture.componentInstance.changes).toEqual([true, false]);
    expect(box.textContent?.trim()).toBe('onthoud gegevens');
    expect(element.querySelector('.box')?.classList).toContain('error');
  });
});
