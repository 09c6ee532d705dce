import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ErrorProvider } from '../../core/shell/error.provider';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { ErrorMessageComponent } from './error-message.component';

@Component({
  imports: [ErrorMessageComponent],
  template: `
    @if (shown()) {
      <error-message [errorMessage]="key()" [willDisappear]="willDisappear()" [container]="true" />
    }
  `,
})
class HostComponent {
  readonly key = signal<string | null>('ERROR.NO_NEWS');
  readonly willDisappear = signal(true);
  readonly shown = signal(true);
}

describe('error-message', () => {
  let resetError: ReturnType<typeof vi.spyOn>;

  function create(willDisappear: boolean) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    resetError = vi.spyOn(TestBed.inject(ErrorProvider), 'resetError');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.willDisappear.set(willDisappear);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the text of the key as a heading in its box', () => {
    const { element } = create(false);
    expect(element.querySelector('.container h2')?.textContent?.trim()).toBe(
      'Er liep iets mis bij het ophalen van het nieuws',
    );
    expect(element.querySelector('[role="alert"]')).not.toBeNull();
  });

  it('with willDisappear clears the error 3500 ms after the key arrived', () => {
    create(true);
    vi.advanceTimersByTime(3499);
    expect(resetError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(resetError).toHaveBeenCalledTimes(1);
  });

  it('without willDisappear never clears the error', () => {
    create(false);
    vi.advanceTimersByTime(60_000);
    expect(resetError).not.toHaveBeenCalled();
  });

  it('a new key starts the 3500 ms over', () => {
    const { fixture, host } = create(true);
    vi.advanceTimersByTime(3000);
    host.key.set('ERROR.NO_OFFICES');
    fixture.detectChanges();

    vi.advanceTimersByTime(3499);
    expect(resetError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(resetError).toHaveBeenCalledTimes(1);
  });

  // A line that went away (its screen was left) must not clear a later screen's error.
  it('a removed line clears nothing', () => {
    const { fixture, host } = create(true);
    vi.advanceTimersByTime(1000);
    host.shown.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(10_000);
    expect(resetError).not.toHaveBeenCalled();
  });
});
