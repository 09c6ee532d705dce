import { Component, OnInit, computed, inject, input } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RecordForm } from '../core/record-form';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { ZoneProvider } from './zone.provider';

/** Adding a report category at the end of the app's list, or renaming one. */
@Component({
  selector: 'page-report-category-edit',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, RecordPage, RecordFields, FormEnd],
  templateUrl: './report-category-edit.page.html',
  styleUrl: '../core/edit-page.scss',
})
export class ReportCategoryEditPage implements OnInit {
  private readonly api = inject(ZoneProvider);

  /** The category's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly categoryId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly form = inject(NonNullableFormBuilder).group({
    name: [
      '',
      [Validators.required, Validators.maxLength(MAX_LENGTH.reportCategory.name), Validators.pattern(/\S/)],
    ],
  });

  protected readonly page = new RecordForm(this.form, '/zone', {
    fields: { name: 'De zone heeft al een categorie met deze naam. Kies een andere naam.' },
  });

  ngOnInit(): Promise<void> {
    const id = this.categoryId();
    return this.page.load(id === null ? null : () => this.api.category(id), (category) =>
      this.form.setValue({ name: category.name }),
    );
  }

  protected save(): Promise<void> {
    const id = this.categoryId();
    const body = { name: this.form.getRawValue().name.trim() };
    return this.page.saveAndReturn(
      () => (id === null ? this.api.createCategory(body) : this.api.renameCategory(id, body)),
      () =>
        id === null
          ? `De categorie "${body.name}" staat nu onderaan de lijst in de app.`
          : `De categorie heet nu "${body.name}", in de app en op de meldingen die ze kregen.`,
    );
  }
}
