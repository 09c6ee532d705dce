import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call as callIcon } from 'ionicons/icons';
import { Dialler } from '../../core/platform/dialler';
import { EmergencyNumber } from '../emergency-number';

/** One emergency number: a tap anywhere on the row dials it. */
@Component({
  selector: 'emergency-number',
  imports: [IonIcon],
  template: `
    <button type="button" class="row" (click)="call()">
      <span class="icon" aria-hidden="true"><ion-icon name="call" /></span>
      <span class="texts">
        <span class="name">{{ emergencyNumber().name }}</span>
        <span class="telephone">{{ emergencyNumber().telephone }}</span>
      </span>
    </button>
  `,
  styleUrl: './emergency-number.component.scss',
})
export class EmergencyNumberComponent {
  private readonly dialler = inject(Dialler);

  readonly emergencyNumber = input.required<EmergencyNumber>();

  constructor() {
    addIcons({ call: callIcon });
  }

  /** Dials the number as published, without its white space. */
  protected call(): void {
    const telephone = this.emergencyNumber().telephone;
    if (telephone) {
      this.dialler.dial(telephone);
    }
  }
}
