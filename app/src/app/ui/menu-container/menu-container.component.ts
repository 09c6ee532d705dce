import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { AppInfoProvider } from '../../core/shell/app-info.provider';
import { ModuleId } from '../../core/domain/module-id';
import { RouteMap } from '../../core/shell/route-map';
import { IconComponent } from '../icon/icon.component';
import { MenuHeaderComponent } from '../menu-header/menu-header.component';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';

function routeOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * What every screen places at its top, inside its `ion-header`: the header bar and, below
 * it, the menu panel with an entry for each module the stored zone offers.
 */
@Component({
  selector: 'menu-container',
  imports: [TranslatePipe, IconComponent, MenuHeaderComponent],
  templateUrl: './menu-container.component.html',
  styleUrl: './menu-container.component.scss',
  host: {
    '(document:click)': 'closeOnTapOutside($event)',
    '(document:keydown.escape)': 'isMenuShown.set(false)',
    '(keydown.tab)': 'keepFocusInMenu($event)',
    '(keydown.shift.tab)': 'keepFocusInMenu($event)',
  },
})
export class MenuContainerComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly appInfo = inject(AppInfoProvider);

  /** Text key of the caption. */
  readonly label = input('');
  /** A back arrow instead of the menu button. */
  readonly hasGoBackOption = input(false);
  /** Nothing at the left of the bar. */
  readonly hideLeftButton = input(false);

  readonly isMenuShown = signal(false);
  /** The module list of the stored zone, followed live. */
  protected readonly modules = toSignal(this.appInfo.menuMoldules$, {
    initialValue: [] as ModuleId[],
  });

  protected readonly entries = computed(() => MENU_ENTRIES.filter((entry) => this.hasAccessTo(entry.module)));
  protected readonly currentRoute = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => routeOf(this.router.url)),
    ),
    { initialValue: routeOf(this.router.url) },
  );

  /**
   * Whether the menu offers the entry of this module. Appointments are offered only where the
   * zone's setting "Afspraken in het menu" is on as well.
   */
  hasAccessTo(module: ModuleId | null): boolean {
    if (
      module !== null &&
      Number(module) === ModuleId.APPOINTMENTS_MODULE &&
      !this.appInfo.appointmentsInMenu()
    ) {
      return false;
    }
    if (module === null) {
      return true;
    }
    return this.modules().some((offered) => Number(offered) === Number(module));
  }

  protected openEntry(entry: MenuEntry): void {
    this.isMenuShown.set(false);
    void this.navController.navigateForward(entry.navRoute);
  }

  /** The footer's link to the accessibility statement, which every zone offers. */
  protected openStatement(): void {
    this.isMenuShown.set(false);
    void this.navController.navigateForward(RouteMap.accessibility.statement.route);
  }

  /** While the menu is shown, Tab goes round its button and entries and never behind them. */
  protected keepFocusInMenu(event: Event): void {
    if (!this.isMenuShown() || !(event instanceof KeyboardEvent)) {
      return;
    }
    const stops = Array.from(
      this.host.nativeElement.querySelectorAll<HTMLElement>('.menu-button, .menu-panel button'),
    );
    const active = this.host.nativeElement.ownerDocument.activeElement;
    const [first, last] = [stops[0], stops[stops.length - 1]];
    if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    } else if (event.shiftKey && active === first) {
      event.preventDefault();
      last.focus();
    }
  }

  protected closeOnTapOutside(event: Event): void {
    const target = event.target;
    if (target instanceof Node && this.host.nativeElement.contains(target)) {
      return;
    }
    this.isMenuShown.set(false);
  }
}
