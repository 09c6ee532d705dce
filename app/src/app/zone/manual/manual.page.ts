import { Component, OnInit, booleanAttribute, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter, IonHeader, NavController } from '@ionic/angular';
import { LocationRecord } from '../../core/domain/location-record';
import { RouteMap } from '../../core/shell/route-map';
import { SelectableItem } from '../../core/domain/selectable-item';
import { BackbuttonHeaderComponent } from '../../ui/backbutton-header/backbutton-header.component';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { HideAccessoryBarDirective } from '../../ui/hide-accessory-bar/hide-accessory-bar.directive';
import { SearchbarFilterComponent } from '../../ui/searchbar-filter/searchbar-filter.component';
import { SelectableListComponent } from '../../ui/selectable-list/selectable-list.component';
import { SettingsProvider } from '../settings.provider';
import { locationParams } from '../zone-navigation';
import { logger } from '../../core/shell/logger';

/**
 * The municipality list with a live filter. The shown entries are those of the full list, so a
 * choice stays ticked whatever the filter shows. Default change detection: the pick list ticks
 * the entries it was handed in place.
 */
@Component({
  selector: 'page-manual',
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    BackbuttonHeaderComponent,
    ButtonDefaultComponent,
    SearchbarFilterComponent,
    SelectableListComponent,
  ],
  hostDirectives: [HideAccessoryBarDirective],
  templateUrl: './manual.page.html',
  styleUrl: './manual.page.scss',
})
export class ManualPage implements OnInit {
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly navController = inject(NavController);

  readonly backToSettings = input(false, { transform: booleanAttribute });

  /** Null until the list has arrived. */
  private cities: SelectableItem[] | null = null;
  /** What the resident typed, also before the list arrived. */
  private filterText = '';
  protected readonly filteredCities = signal<SelectableItem[]>([]);
  protected readonly location = signal<Partial<LocationRecord>>({});

  ngOnInit(): void {
    this.settingsProvider.getCities().then(
      (cities) => {
        this.cities = cities;
        this.filter(this.filterText);
      },
      (error: unknown) => logger.error('Loading the municipalities failed', error),
    );
  }

  protected filter(text: string): void {
    this.filterText = text;
    if (!this.cities) {
      this.filteredCities.set([]);
      return;
    }
    const wanted = text.toLowerCase();
    this.filteredCities.set(
      wanted ? this.cities.filter((city) => city.name.toLowerCase().includes(wanted)) : this.cities,
    );
  }

  protected chooseCity(city: SelectableItem): void {
    // The pick list unticks only the entries it shows; a choice hidden by the filter goes too.
    this.cities?.forEach((entry) => (entry.isSelected = entry === city));
    this.location.set({ city: city.name });
  }

  protected next(): void {
    void this.navController.navigateForward(RouteMap.settings.manualAddress.route, {
      queryParams: locationParams(this.location(), this.backToSettings()),
    });
  }
}
