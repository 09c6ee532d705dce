import { Component, input } from '@angular/core';

/** A check icon that grows in when checked and shrinks away when not. */
@Component({
  selector: 'checkmark',
  template: `<img src="assets/icon/check.svg" alt="" [class.checked]="checked()" />`,
  styles: `
    :host {
      display: inline-flex;
      width: 22px;
      height: 22px;
      flex: none;
    }
    img {
      width: 100%;
      height: 100%;
      transform: scale(0);
      transition: transform 0.5s ease-out;
    }
    img.checked {
      transform: scale(1);
    }
  `,
})
export class CheckmarkComponent {
  readonly checked = input(false);
}
