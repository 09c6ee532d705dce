import { CdkCopyToClipboard } from '@angular/cdk/clipboard';
import { Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { StatusMessage } from '../core/status-message';
import type { CreateAccountAnswer } from './accounts.provider';

/** Where an account's new enrolment link went: mailed to the account's own address, or here to pass on. */
export interface LinkMade {
  email: string;
  /** The link itself when no mail server sent it; shown this once. */
  url: string | null;
}

export const linkMade = (email: string, made: CreateAccountAnswer): LinkMade => ({
  email,
  url: made.mailed ? null : (made.enrolmentUrl ?? null),
});

/** Says where the link went, or shows it once with a button that copies it. */
@Component({
  selector: 'account-enrolment-link',
  imports: [MatButtonModule, CdkCopyToClipboard],
  template: `
    <div class="link-box">
      @if (link().url; as url) {
        <p>
          Geef deze eenmalige link aan {{ link().email }}. Ze is 72 uur geldig en wordt maar één keer getoond;
          wie ze opent, kiest een wachtwoord en stelt de tweede stap in.
        </p>
        <p>
          <code data-testid="enrolment-link">{{ url }}</code>
        </p>
        <button
          mat-stroked-button
          type="button"
          [cdkCopyToClipboard]="url"
          (cdkCopyToClipboardCopied)="copied($event)"
        >
          Link kopiëren
        </button>
      } @else {
        <p>
          De link werd gemaild naar {{ link().email }}. Ze is 72 uur geldig; wie ze opent, kiest een
          wachtwoord en stelt de tweede stap in.
        </p>
      }
    </div>
  `,
  styles: `
    .link-box {
      padding: 0.25rem 1rem;
      margin-bottom: 1rem;
      border-radius: 0.5rem;
      background: var(--mat-sys-surface-container-high);
    }
    code {
      overflow-wrap: anywhere;
    }
    button {
      margin-bottom: 1rem;
    }
  `,
})
export class EnrolmentLink {
  private readonly status = inject(StatusMessage);
  readonly link = input.required<LinkMade>();

  protected copied(done: boolean): void {
    this.status.show(
      done ? 'De link is gekopieerd.' : 'Kopiëren lukte niet: selecteer de link en kopieer hem zelf.',
    );
  }
}
