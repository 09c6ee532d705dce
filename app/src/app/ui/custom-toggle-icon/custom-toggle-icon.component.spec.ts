import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CustomToggleIconComponent } from './custom-toggle-icon.component';

@Component({
  imports: [CustomToggleIconComponent],
  template: `<custom-toggle-icon
    label="SETTINGS.PROFILE_DETAIL.PUSH_NOTIFICATIONS"
    [currentValue]="false"
    [disabled]="disabled()"
    (toggleClick)="toggles.push($event)"
    (click)="taps = taps + 1"
  />`,
})
class HostComponent {
  readonly disabled = signal(false);
  readonly toggles: boolean[] = [];
  taps = 0;
}

describe('custom-toggle-icon', () => {
  function create(disabled: boolean) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.disabled.set(disabled);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button') as HTMLButtonElement;
    const tap = () => {
      button.click();
      fixture.detectChanges();
    };
    return { host: fixture.componentInstance, button, tap };
  }

  it('flips and reports the new value on every tap', () => {
    const { host, button, tap } = create(false);
    tap();
    expect(button.getAttribute('aria-checked')).toBe('true');
    tap();
    expect(host.toggles).toEqual([true, false]);
    expect(button.getAttribute('aria-label')).toBe('App notificaties');
  });

  it('while disabled keeps its position, but the screen still receives the tap', () => {
    const { host, button, tap } = create(true);
    tap();
    expect(button.classList).not.toContain('on');
    expect(button.getAttribute('aria-checked')).toBe('false');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(host.toggles).toEqual([]);
    expect(host.taps).toBe(1);
  });
});
