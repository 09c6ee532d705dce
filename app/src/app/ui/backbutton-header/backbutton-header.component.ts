import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { injectGoBack } from '../header-bar/go-back';
import { IconComponent } from '../icon/icon.component';

/** A header bar with a back icon and the caption as the page heading, for screens without the menu. */
@Component({
  selector: 'backbutton-header',
  imports: [TranslatePipe, IconComponent],
  template: `
    <div class="bar">
      <button
        type="button"
        class="icon-button back-button"
        [attr.aria-label]="'A11Y.BACK' | translate"
        (click)="goBack()"
      >
        <ui-icon name="icon-back" />
      </button>
      @if (label()) {
        <h1 class="caption">{{ label() | translate }}</h1>
      } @else {
        <!-- An empty caption is no heading: the screen's own heading stays the only one. -->
        <span class="caption"></span>
      }
      <span class="balance" aria-hidden="true"></span>
    </div>
  `,
  styleUrl: '../header-bar/header-bar.scss',
  styles: `
    :host {
      display: block;
    }
    .balance {
      flex: 0 0 44px;
    }
  `,
})
export class BackbuttonHeaderComponent {
  /** Text key of the caption. */
  readonly label = input('');

  protected readonly goBack = injectGoBack();
}
