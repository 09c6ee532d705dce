import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ErrorProvider } from './error.provider';
import { provideTestApp } from '../testing/provide-test-app';

@Component({ template: '' })
class BlankPage {}

describe('ErrorProvider', () => {
  let errors: ErrorProvider;
  let router: Router;
  const current = () => firstValueFrom(errors.errorMessage$);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestApp({ routes: [{ path: '**', component: BlankPage }] }),
    });
    errors = TestBed.inject(ErrorProvider);
    router = TestBed.inject(Router);
  });

  it('clears the error at every completed navigation once started, and not before', async () => {
    errors.setError('ERROR.NO_NEWS');
    await router.navigateByUrl('/news');
    expect(await current()).toBe('ERROR.NO_NEWS');

    errors.init();
    await router.navigateByUrl('/offices');
    expect(await current()).toBeNull();

    errors.setError('ERROR.NO_OFFICES');
    await router.navigateByUrl('/news');
    expect(await current()).toBeNull();
  });

  it('shows the "no results" text in a plain alert, whatever it is given', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    errors.setErrorAlert(new Error('ignored'));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('Er konden geen resultaten gevonden worden'));
  });
});
