import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/error.provider';
import { IconComponent } from '../icon/icon.component';

/** A header bar with a back icon and the caption as the page heading, for screens without the menu. */
@Component({
  selector: 'backbutton-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IconComponent],
  template: `
    <div class="bar">
      <button type="button" class="back-button" [attr.aria-label]="'A11Y.BACK' | translate" (click)="goBack()">
        <ui-icon name="icon-back" />
      </button>
      <h1 class="caption">{{ label() | translate }}</h1>
      <span class="balance" aria-hidden="true"></span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 6px 0;
      background: #ffffff;
      color: var(--ion-color-primary);
    }
    .back-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 26px;
      cursor: pointer;
    }
    .back-button:focus-visible {
      outline: 3px solid #f5b400;
      outline-offset: 2px;
    }
    .caption {
      flex: 1;
      margin: 0;
      font-size: 18px;
      font-weight: bold;
      text-align: center;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .balance {
      flex: 0 0 44px;
    }
  `,
})
export class BackbuttonHeaderComponent {
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navController = inject(NavController);

  /** Text key of the caption. */
  readonly label = input('');

  protected goBack(): void {
    this.errorProvider.resetError();
    this.navController.back();
  }
}
