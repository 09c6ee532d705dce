import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { EventItem } from '../event-item';
import { EventProvider } from '../event.provider';
import { EventDetailComponent } from './event-detail.component';
import { logger } from '../../core/shell/logger';

/** One event, opened with `?id=`; only the header until the event has arrived. */
@Component({
  selector: 'page-event-detail',
  imports: [IonHeader, IonContent, MenuContainerComponent, EventDetailComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.EVENTS" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      @if (event(); as item) {
        <event-detail [event]="item" />
      }
    </ion-content>
  `,
})
export class EventDetailPage implements OnInit {
  private readonly eventProvider = inject(EventProvider);

  /** Query parameter: the event's identifier. */
  readonly id = input<string>();

  protected readonly event = signal<EventItem | undefined>(undefined);

  ngOnInit(): void {
    void this.loadEvent(Number(this.id()));
  }

  private async loadEvent(id: number): Promise<void> {
    try {
      this.event.set(await this.eventProvider.getEventById(id));
    } catch (error) {
      logger.error(`Loading event ${id} failed`, error);
    }
  }
}
