import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SignInPage } from './sign-in.page';

describe('page-sign-in', () => {
  let http: HttpTestingController;

  async function render() {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SignInPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const type = (selector: string, value: string) => {
      const input = element.querySelector<HTMLInputElement>(selector)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    const submit = async () => {
      element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
      await fixture.whenStable();
    };
    /** Lets the page's awaits after an answer run, then renders. */
    const settle = async () => {
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      await fixture.whenStable();
    };
    return { fixture, element, type, submit, settle };
  }

  afterEach(() => http.verify());

  it('sends the password once however often the button is pressed, and names neither field when it is refused', async () => {
    const { element, type, submit, settle } = await render();
    type('input[type=email]', 'jan@zone.be');
    type('input[type=password]', 'fout');
    await submit();
    await submit();
    const request = http.expectOne('/api/staff/sign-in');
    expect(request.request.body).toEqual({ email: 'jan@zone.be', password: 'fout' });
    request.flush({ statusCode: 401, message: 'x' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(element.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Het e-mailadres of het wachtwoord klopt niet.',
    );
  });

  it('asks for the code after a right password', async () => {
    const { element, type, submit, settle } = await render();
    type('input[type=email]', 'jan@zone.be');
    type('input[type=password]', 'goed wachtwoord');
    await submit();
    http.expectOne('/api/staff/sign-in').flush({ next: 'code' });
    await settle();
    expect(element.querySelector('input[autocomplete=one-time-code]')).not.toBeNull();
  });

  it('opens the enrolment with the token in the navigation, never in the address', async () => {
    const { type, submit, settle } = await render();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    type('input[type=email]', 'demo@zone.be');
    type('input[type=password]', 'goed wachtwoord');
    await submit();
    http.expectOne('/api/staff/sign-in').flush({ next: 'enrol', enrolmentToken: 'geheim-token' });
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/inschrijven'], { state: { token: 'geheim-token' } });
  });
});
