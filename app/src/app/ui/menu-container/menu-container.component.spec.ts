import { Component, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AppInfoProvider } from '../../core/shell/app-info.provider';
import { ModuleId } from '../../core/domain/module-id';
import { provideTestApp } from '../../core/testing/provide-test-app';
import { MenuContainerComponent } from './menu-container.component';

@Component({ template: '' })
class BlankPage {}

@Component({
  imports: [MenuContainerComponent],
  template: `
    <menu-container label="MENU.NEWS" [hasGoBackOption]="false" />
    <p class="outside">content</p>
  `,
})
class HostComponent {}

const ALL_MODULES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as ModuleId[];

describe('menu-container', () => {
  let modules: BehaviorSubject<ModuleId[]>;
  let appointmentsInMenu: WritableSignal<boolean>;
  let navigateForward: ReturnType<typeof vi.fn>;

  function create(initialModules: ModuleId[], inMenu = false) {
    modules = new BehaviorSubject<ModuleId[]>(initialModules);
    appointmentsInMenu = signal(inMenu);
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTestApp({ routes: [{ path: '**', component: BlankPage }] }),
        {
          provide: AppInfoProvider,
          useValue: {
            menuMoldules$: modules.asObservable(),
            appointmentsInMenu: appointmentsInMenu.asReadonly(),
          },
        },
        { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const menu = fixture.debugElement.children[0].componentInstance as MenuContainerComponent;
    const click = (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    const captions = () =>
      [...element.querySelectorAll('.entry-caption')].map((node) => node.textContent?.trim());
    return { fixture, element, menu, click, captions };
  }

  it.each([
    {
      name: 'every module: all entries but appointments',
      modules: ALL_MODULES,
      expected: [
        'Nieuws',
        'Kantoren',
        'Wijkinspecteurs',
        'Noodnummers',
        'Opsporing',
        'Evenementen',
        'Controles',
        'Melding maken',
        'Gevonden voorwerpen',
        'BIN',
        'Mijn gegevens',
      ],
    },
    { name: 'no modules: only "Mijn gegevens"', modules: [], expected: ['Mijn gegevens'] },
    {
      name: 'appointments only: still only "Mijn gegevens"',
      modules: [ModuleId.APPOINTMENTS_MODULE],
      expected: ['Mijn gegevens'],
    },
    {
      name: 'appointments where the zone offers them in the menu: "Afspraken" too',
      modules: [ModuleId.NEWS_MODULE, ModuleId.APPOINTMENTS_MODULE],
      inMenu: true,
      expected: ['Nieuws', 'Afspraken', 'Mijn gegevens'],
    },
    {
      name: 'no appointments module though the zone would offer them in the menu: no "Afspraken"',
      modules: [ModuleId.NEWS_MODULE],
      inMenu: true,
      expected: ['Nieuws', 'Mijn gegevens'],
    },
    {
      // The back-end may send the numbers as text; they are compared by value.
      name: 'modules as text, out of order',
      modules: ['11', '2'] as unknown as ModuleId[],
      expected: ['Kantoren', 'BIN', 'Mijn gegevens'],
    },
  ] as { name: string; modules: ModuleId[]; inMenu?: boolean; expected: string[] }[])(
    'shows, in table order, the entries for $name',
    ({ modules: list, inMenu, expected }) => {
      const { captions } = create(list, inMenu);
      expect(captions()).toEqual(expected);
    },
  );

  it('draws every entry with its icon of the icon set and its route', () => {
    const { element } = create(ALL_MODULES);
    const entries = [...element.querySelectorAll('.entry')].map((entry) => [
      entry.querySelector('ui-icon')?.getAttribute('data-icon'),
      entry.getAttribute('data-route'),
    ]);
    expect(entries).toEqual([
      ['icon-paper-pin', '/news'],
      ['icon-location', '/offices'],
      ['icon-officer', '/officers'],
      ['icon-telephone', '/emegencyNumbers'],
      ['icon-binoculars', '/tracking'],
      ['icon-calendar', '/events'],
      ['icon-camera', '/controls'],
      ['icon-chat', '/reports'],
      ['icon-magnify', '/missingItems'],
      ['icon-bin', '/bin'],
      ['icon-settings', '/settings'],
    ]);
  });

  it('follows a new module list while the menu is open', () => {
    const { fixture, menu, click, captions } = create([ModuleId.NEWS_MODULE]);
    click('.menu-button');
    expect(menu.isMenuShown()).toBe(true);
    expect(captions()).toEqual(['Nieuws', 'Mijn gegevens']);

    modules.next([ModuleId.EVENTS_MODULE, ModuleId.APPOINTMENTS_MODULE, ModuleId.BIN_MODULE]);
    fixture.detectChanges();

    expect(menu.isMenuShown()).toBe(true);
    expect(captions()).toEqual(['Evenementen', 'BIN', 'Mijn gegevens']);
    expect(menu.hasAccessTo(ModuleId.NEWS_MODULE)).toBe(false);

    // A zone stored later that offers appointments in its menu.
    appointmentsInMenu.set(true);
    fixture.detectChanges();
    expect(captions()).toEqual(['Evenementen', 'Afspraken', 'BIN', 'Mijn gegevens']);
  });

  it('opening the menu closes the SOS panel and rolls the SOS button away', () => {
    const { element, click } = create(ALL_MODULES);
    click('.sos-button');
    expect(element.querySelector('.sos')?.classList).toContain('open');

    click('.menu-button');

    const sos = element.querySelector('.sos') as HTMLElement;
    expect(sos.classList).not.toContain('open');
    expect(sos.classList).toContain('rolled-away');
    expect(sos.hasAttribute('inert')).toBe(true); // no taps or focus while it rolls away
    expect(element.querySelector('.menu-panel')?.classList).toContain('shown');
    expect(element.querySelector('.menu-button')?.getAttribute('aria-label')).toBe('Menu sluiten');
  });

  it('closes on a tap outside, but not on taps in the panel or the bar', () => {
    const { menu, click } = create(ALL_MODULES);
    click('.menu-button');

    click('.menu-panel');
    click('.caption');
    expect(menu.isMenuShown()).toBe(true);

    click('.outside');
    expect(menu.isMenuShown()).toBe(false);
  });

  it('goes forward to the tapped entry and closes the menu', () => {
    const { menu, element, click } = create(ALL_MODULES);
    click('.menu-button');

    const entry = [...element.querySelectorAll<HTMLButtonElement>('.entry')].find((node) =>
      node.textContent?.includes('Noodnummers'),
    );
    entry?.click();

    expect(navigateForward).toHaveBeenCalledWith('/emegencyNumbers');
    expect(menu.isMenuShown()).toBe(false);
  });

  it('draws the entry of the current route darker, ignoring the query string', async () => {
    const { fixture, element } = create(ALL_MODULES);
    await TestBed.inject(Router).navigateByUrl('/offices?id=4');
    fixture.detectChanges();

    const current = element.querySelectorAll('.entry.current');
    expect(current.length).toBe(1);
    expect(current[0].textContent).toContain('Kantoren');
    expect(current[0].getAttribute('aria-current')).toBe('page');
  });

  it('keeps Tab going round the menu button, the entries and the footer while the menu is shown', () => {
    const { fixture, element, click } = create([1, 3] as ModuleId[]);
    document.body.appendChild(element);
    click('.menu-button');
    const entries = [...element.querySelectorAll<HTMLButtonElement>('.menu-panel button')];
    expect(entries.at(-1)?.textContent?.trim()).toBe('Toegankelijkheid');
    const menuButton = element.querySelector<HTMLButtonElement>('.menu-button');
    const tab = (shiftKey: boolean) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.activeElement?.dispatchEvent(event);
      fixture.detectChanges();
      return event.defaultPrevented;
    };

    entries[entries.length - 1].focus();
    expect(tab(false)).toBe(true);
    expect(document.activeElement).toBe(menuButton);
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(entries[entries.length - 1]);
    // Between the two ends Tab takes its own course.
    entries[0].focus();
    expect(tab(false)).toBe(false);
    element.remove();
  });
});
