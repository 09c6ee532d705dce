import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { RouteMap } from '../../core/shell/route-map';
import { EventItem } from '../event-item';

/** One event of the selected day: its title and hours, opening its details when tapped. */
@Component({
  selector: 'event-card',
  template: `
    <button type="button" class="card" (click)="openDetails()">
      <span class="title">{{ event().title }}</span>
      @if (event().openingHours; as hours) {
        <span class="hours">{{ hours }}</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      align-items: center;
      gap: 1rem;
      width: 100%;
      min-height: 44px;
      padding: 0.75rem 1rem;
      border: none;
      border-left: 4px solid var(--ion-color-primary, #1d3e8f);
      border-radius: 6px;
      background: var(--app-light-grey, #eef0f3);
      color: var(--ion-text-color, #1f2329);
      font-size: 1rem;
      text-align: left;
      text-transform: lowercase;
    }
    .card:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
    .title {
      min-width: 0;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .hours {
      flex: none;
      color: var(--app-muted-text, #4b5058);
    }
  `,
})
export class EventCardComponent {
  private readonly navController = inject(NavController);

  readonly event = input.required<EventItem>();

  protected openDetails(): void {
    void this.navController.navigateForward(RouteMap.events.details.route, {
      queryParams: { id: this.event().id },
    });
  }
}
