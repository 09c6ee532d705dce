import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { ApiUtil, pathSegment } from '../../core/http/api-util';
import { Endpoint } from '../../core/http/endpoint';
import { Office } from '../../core/domain/office';
import { OfficeCardComponent } from '../../ui/office-card/office-card.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { foundItemFromJson } from '../lost-item';
import { MissingItemsProvider } from '../missing-items.provider';
import { logger } from '../../core/shell/logger';

/** One found item: photo, what it is, its reference, where it was found and the office that holds it. */
@Component({
  selector: 'page-lost-item',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, MenuContainerComponent, OfficeCardComponent],
  templateUrl: './lost-item.page.html',
  styleUrl: './lost-item.page.scss',
})
export class LostItemPage implements OnInit {
  private readonly foundItems = inject(MissingItemsProvider);
  private readonly api = inject(ApiUtil);

  /** The whole item as JSON text, from the query parameter `item`. */
  readonly item = input<string>();

  /** Null for a missing, broken or forged parameter: the screen then shows no item. */
  protected readonly foundItem = computed(() => foundItemFromJson(this.item()));
  protected readonly imageUrl = signal<string | null>(null);
  protected readonly office = signal<Office | null>(null);
  /** Settles when the photo address and the office have been fetched (or have failed to be). */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ locationOutline });
  }

  ngOnInit(): void {
    this.ready = Promise.all([this.loadImageUrl(), this.loadOffice()]).then(() => undefined);
  }

  protected hideImage(): void {
    this.imageUrl.set(null);
  }

  private async loadImageUrl(): Promise<void> {
    const image = this.foundItem()?.image;
    if (image) {
      this.imageUrl.set(await this.api.createUrl(Endpoint.MISSINGITEMSIMAGEENDPOINT + pathSegment(image)));
    }
  }

  private async loadOffice(): Promise<void> {
    const officeId = this.foundItem()?.officeId;
    if (!officeId) {
      return;
    }
    try {
      this.office.set(await this.foundItems.getOfficeLostItem(officeId));
    } catch (error) {
      logger.error(`The office of found item ${this.foundItem()?.id} could not be loaded`, error);
    }
  }
}
