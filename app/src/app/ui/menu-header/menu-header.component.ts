import { Component, ElementRef, effect, inject, input, model, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Dialler } from '../../core/platform/dialler';
import { coverScreen } from '../header-bar/cover-screen';
import { injectGoBack } from '../header-bar/go-back';
import { IconComponent } from '../icon/icon.component';
import { SOS_ITEMS, SosItem } from './sos-items';

/**
 * The header bar: back arrow, menu button or nothing at the left, the caption as the page
 * heading, and the SOS button with its panel of emergency lines at the right.
 */
@Component({
  selector: 'menu-header',
  imports: [TranslatePipe, IconComponent],
  templateUrl: './menu-header.component.html',
  styleUrls: ['../header-bar/header-bar.scss', './menu-header.component.scss'],
  host: {
    '(document:keydown.escape)': 'closeSos()',
    '(document:click)': 'closeSosOnTapOutside($event)',
  },
})
export class MenuHeaderComponent {
  private readonly dialler = inject(Dialler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Text key of the caption; a text that is not a key is shown unchanged. */
  readonly label = input('');
  readonly hasGoBackOption = input(false);
  readonly hideLeftButton = input(false);
  readonly isMenuShown = model(false);

  /** Whether the SOS panel is open. */
  protected readonly open = signal(false);

  protected readonly sosItems = SOS_ITEMS;
  protected readonly goBack = injectGoBack();

  constructor() {
    // What lies under the open SOS panel or menu takes neither taps nor focus.
    effect(() => coverScreen(this.host.nativeElement, this.open() || this.isMenuShown()));
  }

  protected toggleMenu(): void {
    this.open.set(false);
    this.isMenuShown.set(!this.isMenuShown());
  }

  protected toggleSos(): void {
    this.open.update((open) => !open);
  }

  protected closeSos(): void {
    this.open.set(false);
  }

  /** A tap beside the open panel only closes it. */
  protected closeSosOnTapOutside(event: Event): void {
    const target = event.target;
    if (target instanceof Node && !this.host.nativeElement.contains(target)) {
      this.open.set(false);
    }
  }

  /** Hands the number to the phone's dialler; the panel stays open. */
  protected dial(item: SosItem): void {
    this.dialler.dial(item.number);
  }
}
