import { Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent, IonFooter, IonHeader, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { ErrorProvider } from '../../core/shell/error.provider';
import { ExternalOpener } from '../../core/platform/external-opener';
import { FakeExternalOpener } from '../../core/platform/testing/external-opener.fake';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { BackbuttonHeaderComponent } from '../backbutton-header/backbutton-header.component';
import { MenuHeaderComponent } from './menu-header.component';

@Component({
  imports: [MenuHeaderComponent],
  template: `<menu-header
    label="MENU.OFFICES"
    [hasGoBackOption]="hasGoBackOption()"
    [hideLeftButton]="hideLeftButton()"
    [(isMenuShown)]="isMenuShown"
  />`,
})
class HostComponent {
  readonly hasGoBackOption = signal(false);
  readonly hideLeftButton = signal(false);
  readonly isMenuShown = signal(false);
}

/** A screen as the app builds them: the header above the content and the footer. */
@Component({
  imports: [MenuHeaderComponent, IonHeader, IonContent, IonFooter],
  template: `
    <ion-header><menu-header label="MENU.NEWS" [(isMenuShown)]="isMenuShown" /></ion-header>
    <ion-content><button type="button" class="under">Nieuwsbericht</button></ion-content>
    <ion-footer></ion-footer>
  `,
})
class ScreenHostComponent {
  readonly isMenuShown = signal(false);
}

@Component({
  imports: [MenuHeaderComponent],
  template: `<menu-header label="" [hasGoBackOption]="true" />`,
})
class EmptyCaptionHostComponent {}

@Component({
  imports: [BackbuttonHeaderComponent],
  template: `<backbutton-header label="MANUAL.CHOOSE_CITY" />`,
})
class BackHostComponent {}

function setUp<T>(host: Type<T>) {
  const calls: string[] = [];
  const back = vi.fn(() => calls.push(`back, error ${TestBed.inject(ErrorProvider).message()}`));
  TestBed.configureTestingModule({
    providers: [provideTestApp(), { provide: NavController, useValue: { back, navigateForward: vi.fn() } }],
  });
  const errors = TestBed.inject(ErrorProvider);
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const click = (selector: string) => {
    (element.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, element, click, calls, errors };
}

describe('menu-header', () => {
  it('shows the caption as the page heading', () => {
    const { element } = setUp(HostComponent);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Kantoren');
  });

  it('draws no empty heading for an empty caption', () => {
    const { element } = setUp(EmptyCaptionHostComponent);
    expect(element.querySelector('h1')).toBeNull();
    expect(element.querySelector('.left button')).not.toBeNull();
  });

  it('shows the menu button, the back arrow or nothing at the left', () => {
    const { fixture, element } = setUp(HostComponent);
    const left = () =>
      [...element.querySelectorAll('.left button')].map((button) => button.getAttribute('aria-label'));
    expect(left()).toEqual(['Menu openen']);

    fixture.componentInstance.hasGoBackOption.set(true);
    fixture.detectChanges();
    expect(left()).toEqual(['Terug']);

    fixture.componentInstance.hideLeftButton.set(true);
    fixture.detectChanges();
    expect(left()).toEqual([]);
  });

  it('the menu button flips isMenuShown and reports it', () => {
    const { fixture, click } = setUp(HostComponent);
    click('.menu-button');
    expect(fixture.componentInstance.isMenuShown()).toBe(true);
    click('.menu-button');
    expect(fixture.componentInstance.isMenuShown()).toBe(false);
  });

  it('SOS items dial their number and leave the panel open', () => {
    const { element, click } = setUp(HostComponent);
    const opener = TestBed.inject(ExternalOpener) as FakeExternalOpener;
    click('.sos-button');
    expect(element.querySelector('.sos-button')?.getAttribute('aria-label')).toBe('Noodoproep sluiten');

    const items = [...element.querySelectorAll<HTMLButtonElement>('.sos-item button')];
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual([
      'Politie, bel 101',
      'Ambulance, bel 112',
      'Brandweer, bel 112',
    ]);
    items.forEach((item) => item.click());

    expect(opener.opened).toEqual(['tel:101', 'tel:112', 'tel:112']);
    expect(element.querySelector('.sos')?.classList).toContain('open');
  });
});

describe('menu-header over its screen', () => {
  const inert = (element: HTMLElement) =>
    ['ion-header', 'ion-content', 'ion-footer'].map((part) =>
      element.querySelector(part)?.hasAttribute('inert'),
    );

  it('makes the rest of the screen inert while the SOS panel or the menu is open', () => {
    const { fixture, element, click } = setUp(ScreenHostComponent);
    expect(inert(element)).toEqual([false, false, false]);

    click('.sos-button');
    expect(inert(element)).toEqual([false, true, true]);
    click('.sos-button');
    expect(inert(element)).toEqual([false, false, false]);

    fixture.componentInstance.isMenuShown.set(true);
    fixture.detectChanges();
    expect(inert(element)).toEqual([false, true, true]);
  });

  it('closes the SOS panel at a tap beside it, not at a tap on it', () => {
    const { element, click } = setUp(ScreenHostComponent);
    click('.sos-button');
    click('.sos-item button');
    expect(element.querySelector('.sos')?.classList).toContain('open');
    expect(element.querySelector('.sos-items')?.getAttribute('aria-hidden')).toBeNull();

    click('.under');
    expect(element.querySelector('.sos')?.classList).not.toContain('open');
    // Closed, the lines leave the accessibility tree.
    expect(element.querySelector('.sos-items')?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe.each([
  { name: 'menu-header', host: HostComponent as Type<unknown>, backOption: true },
  { name: 'backbutton-header', host: BackHostComponent as Type<unknown>, backOption: false },
])('$name back arrow', ({ host, backOption }) => {
  it('clears the error message before going back', async () => {
    const { fixture, click, calls, errors } = setUp(host);
    if (backOption) {
      (fixture.componentInstance as HostComponent).hasGoBackOption.set(true);
      fixture.detectChanges();
    }
    errors.setError('ERROR.NO_OFFICES');
    calls.length = 0;

    click('[aria-label="Terug"]');

    expect(calls).toEqual(['back, error null']);
    expect(await firstValueFrom(errors.errorMessage$)).toBeNull();
  });
});
