import { Component, OnInit, computed, inject, input } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RecordForm } from '../core/record-form';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { dialableNumber } from './dial-number';
import { EmergencyNumbersProvider } from './emergency-numbers.provider';

/** Adding an emergency number or changing one: what it is for and the number. */
@Component({
  selector: 'page-emergency-number-edit',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, RecordPage, RecordFields, FormEnd],
  templateUrl: './emergency-number-edit.page.html',
  styleUrl: '../core/edit-page.scss',
})
export class EmergencyNumberEditPage implements OnInit {
  private readonly api = inject(EmergencyNumbersProvider);

  /** The number's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly numberId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly form = inject(NonNullableFormBuilder).group({
    title: [
      '',
      [Validators.required, Validators.maxLength(MAX_LENGTH.emergencyNumber.title), Validators.pattern(/\S/)],
    ],
    number: [
      '',
      [Validators.required, Validators.maxLength(MAX_LENGTH.emergencyNumber.number), dialableNumber],
    ],
  });
  protected readonly page = new RecordForm(this.form, '/noodnummers');

  ngOnInit(): Promise<void> {
    const id = this.numberId();
    return this.page.load(id === null ? null : () => this.api.entry(id), (entry) =>
      this.form.setValue({ title: entry.title, number: entry.number }),
    );
  }

  protected save(): Promise<void> {
    const id = this.numberId();
    const value = this.form.getRawValue();
    const body = { title: value.title.trim(), number: value.number.trim() };
    return this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () =>
        id === null
          ? `Het noodnummer "${body.title}" staat nu onderaan de lijst in de app.`
          : 'De wijzigingen zijn bewaard en staan nu in de app.',
    );
  }
}
