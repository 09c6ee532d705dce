import { CdkCopyToClipboard } from '@angular/cdk/clipboard';
import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormGroupDirective, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { MAX_LENGTH } from '@politiezone/contracts';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { OneRequest } from '../core/one-request';
import { RecordForm } from '../core/record-form';
import { StatusMessage } from '../core/status-message';
import { WholeList } from '../core/whole-list';
import {
  IntegrationKeysProvider,
  type IntegrationKeyAnswer,
  type MadeIntegrationKeyAnswer,
} from './integration-keys.provider';

type Row = IntegrationKeyAnswer;

/**
 * The keys the zone gives the systems that read and send its reports (Open311): made here with
 * whom they are for, the key shown once to copy, withdrawn at once when no longer needed.
 */
@Component({
  selector: 'page-integration-keys',
  imports: [
    ReactiveFormsModule,
    CdkCopyToClipboard,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatTableModule,
    ListPage,
  ],
  templateUrl: './integration-keys.page.html',
  styleUrls: ['../core/list-page.scss', './integration-keys.page.scss'],
})
export class IntegrationKeysPage implements OnInit {
  private readonly api = inject(IntegrationKeysProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);

  protected readonly columns = ['name', 'prefix', 'createdAt', 'state'];
  protected readonly nameMaxLength = MAX_LENGTH.integrationKey.name;
  protected readonly list = new WholeList<Row>(async () => (await this.api.list()).items);
  protected readonly request = new OneRequest();
  /** The key just made: shown this once, never again. */
  protected readonly made = signal<MadeIntegrationKeyAnswer | null>(null);
  protected readonly inUse = (row: Row): boolean => row.withdrawnAt === null;
  protected readonly when = (instant: string): string => dutchDateTime(instant);

  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly form = this.forms.group({
    name: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.integrationKey.name)]],
  });
  protected readonly making = new RecordForm(this.form, '/koppelingen');

  async ngOnInit(): Promise<void> {
    await this.list.load();
  }

  protected make(): Promise<void> {
    const name = this.form.controls.name.value.trim();
    return this.making.save(
      () => this.api.make(name),
      async (made) => {
        this.made.set(made);
        this.formDirective().resetForm({ name: '' });
        this.status.show(
          `Sleutel voor ${made.name} gemaakt. Kopieer hem nu: hij wordt maar één keer getoond.`,
        );
        await this.list.load();
      },
    );
  }

  protected copied(done: boolean): void {
    this.status.show(
      done ? 'De sleutel is gekopieerd.' : 'Kopiëren lukte niet; selecteer de sleutel en kopieer hem zelf.',
    );
  }

  protected withdraw(row: Row): Promise<boolean> {
    return this.request.remove({
      ask: {
        title: `Sleutel van ${row.name} intrekken?`,
        text: 'Het systeem dat hem gebruikt, kan vanaf nu geen meldingen meer lezen of versturen. Een ingetrokken sleutel kan niet terugkomen; maak zo nodig een nieuwe.',
        action: 'Intrekken',
      },
      remove: async () => {
        await this.api.withdraw(row.id);
        if (this.made()?.id === row.id) this.made.set(null);
      },
      reload: () => this.list.load(),
      done: `De sleutel van ${row.name} is ingetrokken.`,
    });
  }
}
