import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { ControlItem } from '../control-item';
import { ControlProvider } from '../control.provider';
import { CustomControlDetailComponent } from '../custom-control-detail/custom-control-detail.component';
import { logger } from '../../core/shell/logger';

/** One control, fetched afresh; a control that cannot be found leaves the screen empty. */
@Component({
  selector: 'page-control-details',
  imports: [IonHeader, IonContent, MenuContainerComponent, CustomControlDetailComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.CONTROLS" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      @if (control(); as control) {
        <custom-control-detail [controlItem]="control" />
      }
    </ion-content>
  `,
})
export class ControlDetailsPage implements OnInit {
  private readonly controlProvider = inject(ControlProvider);

  /** The control's identifier, from the query parameter `id`. */
  readonly id = input<string>();

  protected readonly control = signal<ControlItem | null>(null);

  ngOnInit(): void {
    void this.load(Number(this.id() ?? 0));
  }

  private async load(id: number): Promise<void> {
    try {
      this.control.set(await this.controlProvider.getControlById(id));
    } catch (error) {
      logger.error(`Loading control ${id} failed`, error);
    }
  }
}
