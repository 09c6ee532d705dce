import { Component, computed, inject, input, resource } from '@angular/core';
import { DetailBodyComponent } from '../../ui/detail-body/detail-body.component';
import { IconComponent } from '../../ui/icon/icon.component';
import { EventItem } from '../event-item';
import { EventProvider } from '../event.provider';

/** An event in full: its picture when it has one, title and hours, place and description. */
@Component({
  selector: 'event-detail',
  imports: [DetailBodyComponent, IconComponent],
  templateUrl: './event-detail.component.html',
  styleUrl: './event-detail.component.scss',
})
export class EventDetailComponent {
  private readonly eventProvider = inject(EventProvider);

  readonly event = input.required<EventItem>();

  protected readonly pictureUrl = resource({
    params: () => this.event(),
    loader: ({ params }) => this.eventProvider.getImageUrl(params),
  });
  protected readonly picture = computed(() => (this.event().imageExtension ? this.pictureUrl.value() : null));
}
