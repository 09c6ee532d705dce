import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from '../../core/domain/dayjs';
import { IconComponent } from '../icon/icon.component';

/**
 * The line over content shown from the offline copy: no connection, so it may be out of date,
 * and when it was fetched. Nothing at all while the content is fresh.
 */
@Component({
  selector: 'offline-notice',
  imports: [TranslatePipe, IconComponent],
  template: `
    @if (when(); as when) {
      <p class="notice" role="status">
        <ui-icon name="icon-offline" />
        <span>{{ 'OFFLINE.NOTICE' | translate: when }}</span>
      </p>
    }
  `,
  styles: `
    .notice {
      display: flex;
      gap: 0.625rem;
      align-items: flex-start;
      margin: 0.75rem 1rem;
      padding: 0.75rem 1rem;
      border-left: 0.25rem solid #8a5a00;
      border-radius: 0.5rem;
      background: #fff4dc;
      color: #3d2a00;
      font-size: 0.9375rem;
      line-height: 1.4;
    }
    ui-icon {
      font-size: 1.25rem;
      margin-top: 0.0625rem;
    }
  `,
})
export class OfflineNoticeComponent {
  /** When the shown content was fetched, if it is an offline copy; null while it is fresh. */
  readonly fetchedAt = input<Date | null>(null);

  protected readonly when = computed(() => {
    const fetchedAt = this.fetchedAt();
    if (!fetchedAt) return null;
    const day = dayjs(fetchedAt);
    return { date: day.format('D MMMM YYYY'), time: day.format('H:mm') };
  });
}
