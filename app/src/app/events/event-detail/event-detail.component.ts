import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  resource,
} from '@angular/core';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { IconComponent } from '../../ui/icon/icon.component';
import { EventItem } from '../event-item';
import { EventProvider } from '../event.provider';

/** An event in full: its picture when it has one, title and hours, place and description. */
@Component({
  selector: 'event-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackendHtmlDirective, IconComponent],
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
  /** A picture that failed to load stays hidden until the event changes. */
  protected readonly pictureFailed = linkedSignal({ source: this.event, computation: () => false });
  protected readonly hasPicture = computed(
    () => !!this.event().imageExtension && !!this.pictureUrl.value() && !this.pictureFailed(),
  );
}
