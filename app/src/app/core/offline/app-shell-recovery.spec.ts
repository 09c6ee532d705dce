import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { WINDOW } from '../platform/window.token';
import { AppShellRecovery } from './app-shell-recovery';

describe('AppShellRecovery', () => {
  it('loads the page anew when the cached app shell cannot go on, and only then', () => {
    const unrecoverable = new Subject<UnrecoverableStateEvent>();
    const reload = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled: true, unrecoverable } },
        { provide: WINDOW, useValue: { location: { reload } } },
      ],
    });
    TestBed.inject(AppShellRecovery).start();
    expect(reload).not.toHaveBeenCalled();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files evicted' });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
