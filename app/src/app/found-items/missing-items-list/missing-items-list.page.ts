import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { RouteMap } from '../../core/shell/route-map';
import { ListItemCategoryComponent } from '../../ui/list-item-category/list-item-category.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { LostItem } from '../lost-item';
import { MissingItemsProvider } from '../missing-items.provider';
import { logger } from '../../core/shell/logger';

/** The found items of one category: where each was found, what it is, and its photo. */
@Component({
  selector: 'page-missing-items-list',
  imports: [IonHeader, IonContent, MenuContainerComponent, ListItemCategoryComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.MISSING_ITEMS" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      @if (items().length > 0) {
        <ul class="items">
          @for (item of items(); track $index) {
            <li>
              <list-item-category
                [revert]="true"
                [label]="item.title ?? item.description ?? ''"
                [rightText]="item.location"
                [image]="item.image"
                (itemClick)="openItem(item)"
              />
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styles: `
    .items {
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class MissingItemsListPage implements OnInit {
  private readonly foundItems = inject(MissingItemsProvider);
  private readonly navController = inject(NavController);

  /** The category's identifier, from the query parameter `id`. */
  readonly id = input<string>();

  protected readonly items = signal<LostItem[]>([]);

  ngOnInit(): void {
    void this.load(Number(this.id()));
  }

  protected openItem(item: LostItem): void {
    void this.navController.navigateForward(RouteMap.missingItems.details.route, {
      queryParams: { item: JSON.stringify(item) },
    });
  }

  /** From the current categories; when they lack this one, loaded once more and looked up again. */
  private async load(id: number): Promise<void> {
    let items = await this.itemsOf(id);
    if (items === null) {
      try {
        await this.foundItems.getLostItems();
      } catch (error) {
        logger.error('Loading the found items failed', error);
        return;
      }
      items = await this.itemsOf(id);
    }
    this.items.set(items ?? []);
  }

  private async itemsOf(id: number): Promise<LostItem[] | null> {
    const categories = this.foundItems.categories();
    return categories.find((category) => category.id === id)?.lostItems ?? null;
  }
}
