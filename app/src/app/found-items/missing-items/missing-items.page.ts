import { Component, OnInit, computed, inject } from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { RouteMap } from '../../core/shell/route-map';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { ListItemCategoryComponent } from '../../ui/list-item-category/list-item-category.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { LostItemCategory } from '../lost-item';
import { MissingItemsProvider } from '../missing-items.provider';
import { logger } from '../../core/shell/logger';

/** The categories of found items that hold at least one item, each with its count. */
@Component({
  selector: 'page-missing-items',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    ListItemCategoryComponent,
  ],
  template: `
    <ion-header>
      <menu-container label="MENU.MISSING_ITEMS" />
    </ion-header>
    <ion-content>
      @if (!errorMessage()) {
        <h2 class="heading">{{ 'TRACKING.SELECT_CATEGORY' | translate }}</h2>
      }
      @if (shownCategories().length > 0) {
        <ul class="categories">
          @for (category of shownCategories(); track $index) {
            <li>
              <list-item-category
                [label]="category.name ?? ''"
                [rightText]="category.itemsCount?.toString()"
                (itemClick)="openCategory(category)"
              />
            </li>
          }
        </ul>
      }
      @if (errorMessage(); as key) {
        <error-message [errorMessage]="key" />
      }
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 0;
      padding: 1.25rem 1rem 0.75rem;
      font-size: 1.125rem;
      font-weight: bold;
      color: var(--ion-text-color, #222428);
    }
    .categories {
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class MissingItemsPage implements OnInit {
  private readonly foundItems = inject(MissingItemsProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);

  /** The current categories: those of the previous visit at once, then the new list. */
  protected readonly categories = this.foundItems.categories;
  protected readonly shownCategories = computed(() =>
    this.categories().filter((category) => (category.itemsCount ?? 0) > 0),
  );
  protected readonly errorMessage = this.errorProvider.message;

  ngOnInit(): void {
    void this.load();
  }

  protected openCategory(category: LostItemCategory): void {
    void this.navController.navigateForward(RouteMap.missingItems.list.route, {
      queryParams: { id: category.id },
    });
  }

  private async load(): Promise<void> {
    try {
      await this.foundItems.getLostItems();
    } catch (error) {
      logger.error('Loading the found items failed', error);
      this.errorProvider.setError('ERROR.NO_FOUND_ITEMS');
    }
  }
}
