import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ButtonDefaultComponent } from './button-default.component';

@Component({
  imports: [ButtonDefaultComponent],
  template: `<button-default
    label="SETTINGS.PROFILE_DETAIL.CLEAR_DATA"
    [disabled]="disabled()"
    [isDeleteButton]="isDeleteButton()"
    (btnClick)="events.push('btnClick')"
    (btnClickWhileDisabled)="events.push('btnClickWhileDisabled')"
  />`,
})
class HostComponent {
  readonly disabled = signal(false);
  readonly isDeleteButton = signal(false);
  readonly events: string[] = [];
}

describe('button-default', () => {
  function create(options: { disabled?: boolean; isDeleteButton?: boolean }) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.disabled.set(options.disabled ?? false);
    fixture.componentInstance.isDeleteButton.set(options.isDeleteButton ?? false);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const tap = () => {
      element.querySelector('button')?.click();
      fixture.detectChanges();
    };
    return { fixture, element, tap, events: fixture.componentInstance.events };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'an ordinary button emits btnClick',
      disabled: false,
      isDeleteButton: false,
      expected: ['btnClick'],
    },
    {
      name: 'a disabled button emits only btnClickWhileDisabled',
      disabled: true,
      isDeleteButton: false,
      expected: ['btnClickWhileDisabled'],
    },
    {
      name: 'a disabled delete button emits only btnClickWhileDisabled',
      disabled: true,
      isDeleteButton: true,
      expected: ['btnClickWhileDisabled'],
    },
    {
      name: 'a delete button emits nothing on its first tap',
      disabled: false,
      isDeleteButton: true,
      expected: [],
    },
  ])('$name', ({ disabled, isDeleteButton, expected }) => {
    const { tap, events } = create({ disabled, isDeleteButton });
    tap();
    expect(events).toEqual(expected);
  });

  it('a delete button confirms only a tap 400 ms after the first one; taps in between do not delay it', () => {
    const { element, tap, events } = create({ isDeleteButton: true });
    tap();
    expect(element.querySelector('.confirm')?.textContent?.trim()).toBe('Zeker?');
    expect(element.querySelector('checkmark img')?.classList).toContain('checked');

    vi.advanceTimersByTime(300);
    tap(); // within the wait: nothing
    vi.advanceTimersByTime(99);
    tap(); // 399 ms after the first tap: still nothing
    expect(events).toEqual([]);

    vi.advanceTimersByTime(1);
    tap(); // 400 ms after the first tap, whatever came between
    expect(events).toEqual(['btnClick']);
    tap(); // the arming lasts as long as the button is shown
    expect(events).toEqual(['btnClick', 'btnClick']);
  });

  it('a delete button disabled after arming never emits btnClick', () => {
    const { fixture, tap, events } = create({ isDeleteButton: true });
    tap();
    vi.advanceTimersByTime(400);
    fixture.componentInstance.disabled.set(true);
    fixture.detectChanges();

    tap();

    expect(events).toEqual(['btnClickWhileDisabled']);
  });

  it('marks a disabled button for assistive technology while keeping it tappable', () => {
    const { element } = create({ disabled: true });
    const button = element.querySelector('button') as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.textContent?.trim()).toBe('Wis gegevens');
  });
});
