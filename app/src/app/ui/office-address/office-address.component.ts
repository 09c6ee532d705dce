import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { Office } from '../../core/domain/office';

/** An office's address on two lines beside a location pin; a tap asks for a route there. */
@Component({
  selector: 'office-address',
  imports: [IonIcon],
  template: `
    <button type="button" class="address" (click)="navigate.emit()">
      <ion-icon name="location-outline" aria-hidden="true" />
      <span class="lines">
        <span>{{ office().location }}</span>
        <span>{{ office().zipcode }} {{ office().city }}</span>
      </span>
    </button>
  `,
  styleUrl: './office-address.component.scss',
})
export class OfficeAddressComponent {
  readonly office = input.required<Office>();
  readonly navigate = output<void>();

  constructor() {
    addIcons({ locationOutline });
  }
}
