import { Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LocationRecord } from '../../core/domain/location-record';
import { RouteMap } from '../../core/shell/route-map';
import { BackbuttonHeaderComponent } from '../../ui/backbutton-header/backbutton-header.component';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { CustomInputComponent } from '../../ui/custom-input/custom-input.component';
import { IconComponent } from '../../ui/icon/icon.component';
import { locationParams } from '../zone-navigation';

/** Letters without accents, hyphen, full stop, comma, parentheses and blank. */
const STREET_PATTERN = '[a-zA-Z-.,() ]*';
const STREET_MAX_LENGTH = 30;
/** Letters, digits and blank. */
const NUMBER_PATTERN = '[a-zA-Z0-9 ]*';
const NUMBER_MAX_LENGTH = 5;

/** The optional street and house number of the chosen municipality. */
@Component({
  selector: 'page-manual-address',
  imports: [
    IonContent,
    IonHeader,
    ReactiveFormsModule,
    TranslatePipe,
    BackbuttonHeaderComponent,
    ButtonDefaultComponent,
    CustomInputComponent,
    IconComponent,
  ],
  templateUrl: './manual-address.page.html',
  styleUrl: './manual-address.page.scss',
})
export class ManualAddressPage {
  private readonly navController = inject(NavController);

  /** The location built so far, as JSON text (the municipality). */
  readonly location = input<string | null>(null);
  readonly backToSettings = input(false, { transform: booleanAttribute });

  protected readonly form = new FormGroup({
    street: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(STREET_MAX_LENGTH), Validators.pattern(STREET_PATTERN)],
    }),
    number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(NUMBER_MAX_LENGTH), Validators.pattern(NUMBER_PATTERN)],
    }),
  });
  private readonly receivedLocation = computed<LocationRecord>(() =>
    JSON.parse(this.location() ?? '{"city":""}'),
  );

  protected next(): void {
    const { street, number } = this.form.getRawValue();
    const location: LocationRecord = { ...this.receivedLocation(), street: street.trim() };
    if (number !== '') {
      location.number = number;
    }
    void this.navController.navigateForward(RouteMap.settings.confirmZone.route, {
      queryParams: locationParams(location, this.backToSettings()),
    });
  }
}
