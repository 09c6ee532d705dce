import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  type FormControl,
} from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { dutchDateTime } from '../core/dutch-time';
import { ListPage } from '../core/list-page';
import { logger } from '../core/logger';
import { PagedList } from '../core/paged-list';
import { actionName } from './audit-labels';
import { AuditProvider, type AuditEntryAnswer, type AuditFiltersAnswer } from './audit.provider';

/** Days are YYYY-MM-DD, so their text sorts as the days do. */
function periodInOrder(group: AbstractControl): ValidationErrors | null {
  const { from, to } = group.value as { from: string; to: string };
  return from && to && to < from ? { period: true } : null;
}

/** The last day's field shows the period's error, which belongs to the form as a whole. */
const periodError: ErrorStateMatcher = {
  isErrorState: (control: FormControl | null) => control?.parent?.hasError('period') ?? false,
};

/** Who changed what in the zone, when and from which address; newest first, narrowed on the server. */
@Component({
  selector: 'page-audit',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatTableModule,
    ListPage,
  ],
  templateUrl: './audit.page.html',
  styleUrls: ['../core/list-page.scss', './audit.page.scss'],
})
export class AuditPage implements OnInit {
  private readonly api = inject(AuditProvider);
  private readonly forms = inject(NonNullableFormBuilder);

  protected readonly columns = ['at', 'email', 'action', 'detail', 'address'];
  protected readonly filters = this.forms.group(
    { who: [''], action: [''], from: [''], to: [''] },
    { validators: periodInOrder },
  );
  /** What the log holds to narrow it by; empty until it came. */
  protected readonly choices = signal<AuditFiltersAnswer>({ actions: [], accounts: [] });
  protected readonly list = new PagedList<AuditEntryAnswer>(
    (request) => this.api.list(request, this.filters.getRawValue()),
    50,
  );
  protected readonly dutchDateTime = dutchDateTime;
  protected readonly actionName = actionName;
  protected readonly periodError = periodError;

  constructor() {
    // A field emptied or typed again into the filters shown asks nothing anew.
    let shown = JSON.stringify(this.filters.getRawValue());
    this.filters.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const asked = JSON.stringify(this.filters.getRawValue());
      if (!this.filters.valid || asked === shown) return;
      shown = asked;
      void this.list.restart();
    });
  }

  async ngOnInit(): Promise<void> {
    await Promise.all([this.list.load(), this.loadChoices()]);
  }

  protected narrowed(): boolean {
    return Object.values(this.filters.getRawValue()).some((value) => value !== '');
  }

  /** Without the choices the log still shows, unfiltered: the failure goes to the browser's console. */
  private async loadChoices(): Promise<void> {
    try {
      this.choices.set(await this.api.filters());
    } catch (error) {
      logger.error('The audit log filters did not load', error);
    }
  }
}
