import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { CheckAnimationPlayer } from '../../ui/custom-checkbox/check-animation';
import { fakeCheckAnimationPlayer } from '../../ui/custom-checkbox/testing/check-animation.fake';
import { ReportsPage } from './reports.page';

describe('page-reports', () => {
  let navigateForward: ReturnType<typeof vi.fn>;

  async function open() {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTestApp(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: CheckAnimationPlayer, useValue: fakeCheckAnimationPlayer() },
      ],
    });
    const fixture = TestBed.createComponent(ReportsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('shows the warning on a touch before consenting, keeps it once ticked, and then moves on', async () => {
    const fixture = await open();
    const element = fixture.nativeElement as HTMLElement;
    const warning = () => element.querySelector('.warning') as HTMLElement;
    const button = () => element.querySelector('button-default button') as HTMLButtonElement;
    const box = element.querySelector('custom-checkbox [role="checkbox"]') as HTMLButtonElement;
    const tap = (target: HTMLElement) => {
      target.click();
      fixture.detectChanges();
    };

    expect(warning().textContent?.trim()).toBe(
      'Om verder te kunnen gaan dien je akkoord te gaan dat we jouw gegevens mogen gebruiken',
    );
    expect(warning().classList).not.toContain('shown');
    expect(button().getAttribute('aria-disabled')).toBe('true');

    tap(button());
    expect(warning().classList).toContain('shown');
    expect(box.getAttribute('aria-invalid')).toBe('true');
    expect(navigateForward).not.toHaveBeenCalled();

    tap(box);
    expect(button().getAttribute('aria-disabled')).toBeNull();
    expect(warning().classList).toContain('shown');

    tap(button());
    expect(navigateForward).toHaveBeenCalledWith('/reports/userData');
  });

  it('says beneath the consent that the position goes along where the phone allows it, and links to the reports sent', async () => {
    const element = (await open()).nativeElement as HTMLElement;
    expect(element.querySelector('.position-note')?.textContent?.trim()).toBe(
      'Als je toestel het toelaat, gaat ook je positie mee met de melding: je ziet ze voor het verzenden en kunt ze weglaten.',
    );
    const link = element.querySelector('a.my-reports') as HTMLAnchorElement;
    expect(link.textContent?.trim()).toBe('Mijn meldingen');
    expect(link.getAttribute('href')).toBe('/reports/mine');
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(navigateForward).toHaveBeenCalledWith('/reports/mine');
  });
});
