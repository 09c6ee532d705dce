/*
 * Checks which animation calls the checkbox makes and which values it reports, using a stub
 * animation that writes down each call by name. One host only listens to the changes, while the
 * other feeds the new value back into the box, which exercises the path where a returned value
 * must not disturb a playing animation.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CheckAnimation, CheckAnimationPlayer } from './check-animation';
import { CustomCheckboxComponent } from './custom-checkbox.component';

@Component({
  imports: [CustomCheckboxComponent],
  template: `<custom-checkbox
    label="APPOINTMENTS.STEP4.REMEMBER_DATA"
    [error]="true"
    (change)="changes.push($event)"
  />`,
})
class HostComponent {
  /**
   * This host never binds isSelected, so the box keeps its ticked state by itself between taps.
   */
  readonly changes: boolean[] = [];
}

/** The usual screen: it keeps the value and hands it back to the box. */
@Component({
  imports: [CustomCheckboxComponent],
  template: `<custom-checkbox
    label="REPORT.DISCLAMER_AGREE"
    [isSelected]="agreed()"
    (change)="agreed.set($event)"
  />`,
})
class BoundHostComponent {
  readonly agreed = signal(false);
}

describe('custom-checkbox', () => {
  async function setUp<T>(host: new () => T) {
    const calls: string[] = [];
    const animation: CheckAnimation = {
      play: () => calls.push('play'),
      reset: () => calls.push('reset'),
      showFinished: () => calls.push('finished'),
      destroy: () => calls.push('destroy'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestApp(),
        { provide: CheckAnimationPlayer, useValue: { create: () => Promise.resolve(animation) } },
      ],
    });
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    // The animation arrives through a promise after the first render; a tap before that would find
    // no animation to call.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const box = element.querySelector('[role="checkbox"]') as HTMLButtonElement;
    const tap = () => {
      box.click();
      fixture.detectChanges();
    };
    // Loading already made a reset call to show the unticked state. The array is emptied in place
    // because the stub writes to this same array.
    calls.length = 0;
    return { fixture, element, box, tap, calls };
  }

  it('plays the check once when ticked, resets it when cleared, and reports each value', async () => {
    const { fixture, element, box, tap, calls } = await setUp(HostComponent);

    tap();
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(element.querySelector('.box')?.classList).toContain('ticked');
    tap();

    expect(calls).toEqual(['play', 'reset']);
    expect(fixture.componentInstance.changes).toEqual([true, false]);
    expect(box.textContent?.trim()).toBe('onthoud gegevens');
    expect(element.querySelector('.box')?.classList).toContain('error');
  });

  // A screen that hands the new value back must not cut the animation short by jumping to
  // its last frame.
  it('keeps playing when the screen hands the new value back', async () => {
    // The tap records the new state as shown before it reports it, so when the host returns true
    // the box finds nothing to change and does not jump to the finished check.
    const { fixture, tap, calls } = await setUp(BoundHostComponent);
    tap();
    expect(fixture.componentInstance.agreed()).toBe(true);
    tap();
    expect(calls).toEqual(['play', 'reset']);

    // A value the screen sets by itself is still shown at once.
    fixture.componentInstance.agreed.set(true);
    fixture.detectChanges();
    // The last tap left the box showing unticked, so true from the host differs this time and
    // leads to the finished frame, without a play call.
    expect(calls).toEqual(['play', 'reset', 'finished']);
  });
});
