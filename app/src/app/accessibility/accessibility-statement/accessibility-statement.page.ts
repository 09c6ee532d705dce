import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorProvider } from '../../core/shell/error.provider';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { ErrorMessageComponent } from '../../ui/error-message/error-message.component';
import { MenuContainerComponent } from '../../ui/menu-container/menu-container.component';
import { StatementProvider } from '../statement.provider';
import { logger } from '../../core/shell/logger';

/** The zone's accessibility statement: what conforms, what does not yet, how to report a barrier. */
@Component({
  selector: 'page-accessibility-statement',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    MenuContainerComponent,
    ErrorMessageComponent,
    BackendHtmlDirective,
  ],
  template: `
    <ion-header>
      <menu-container label="A11Y.STATEMENT" [hasGoBackOption]="true" />
    </ion-header>
    <ion-content>
      @if (statement(); as text) {
        <!-- Focusable, so that the keyboard can scroll a statement that holds no control. -->
        <section
          class="statement"
          tabindex="0"
          [attr.aria-label]="'A11Y.STATEMENT' | translate"
          [backendHtml]="text"
        ></section>
      }
      @if (errorMessage(); as key) {
        <error-message [errorMessage]="key" />
      }
    </ion-content>
  `,
  styles: `
    .statement {
      display: block;
      padding: 0 16px 32px;
      line-height: 1.5;
      overflow-wrap: break-word;
    }
    .statement:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: -3px;
    }
    .statement ::ng-deep h2 {
      color: var(--ion-color-primary);
      font-size: 1.25rem;
      line-height: 1.25;
    }
  `,
})
export class AccessibilityStatementPage implements OnInit {
  private readonly statements = inject(StatementProvider);
  private readonly errorProvider = inject(ErrorProvider);

  protected readonly statement = signal<string | null>(null);
  protected readonly errorMessage = this.errorProvider.message;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.statement.set(await this.statements.getStatement());
    } catch (error) {
      logger.error('Loading the accessibility statement failed', error);
      this.errorProvider.setError('ERROR.NO_STATEMENT');
    }
  }
}
