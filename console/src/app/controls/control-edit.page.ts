import { Component, OnInit, computed, inject, input } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RecordForm } from '../core/record-form';
import { RichTextEditor } from '../core/rich-text-editor';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { ControlsProvider } from './controls.provider';

/** Announcing a traffic control or changing one: title, kind and formatted text. */
@Component({
  selector: 'page-control-edit',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    RichTextEditor,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './control-edit.page.html',
  styleUrl: '../core/edit-page.scss',
})
export class ControlEditPage implements OnInit {
  private readonly api = inject(ControlsProvider);

  /** The control's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly controlId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly form = inject(NonNullableFormBuilder).group({
    title: [
      '',
      [Validators.required, Validators.maxLength(MAX_LENGTH.control.title), Validators.pattern(/\S/)],
    ],
    controlType: [
      '',
      [Validators.required, Validators.maxLength(MAX_LENGTH.control.controlType), Validators.pattern(/\S/)],
    ],
    description: ['', Validators.required],
  });
  protected readonly page = new RecordForm(this.form, '/controles');

  ngOnInit(): Promise<void> {
    const id = this.controlId();
    return this.page.load(id === null ? null : () => this.api.control(id), (control) =>
      this.form.setValue({
        title: control.title,
        controlType: control.controlType,
        description: control.description,
      }),
    );
  }

  protected descriptionInvalid(): boolean {
    const control = this.form.controls.description;
    return control.touched && control.invalid;
  }

  protected save(): Promise<void> {
    const id = this.controlId();
    const value = this.form.getRawValue();
    const body = {
      title: value.title.trim(),
      controlType: value.controlType.trim(),
      description: value.description,
    };
    return this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () =>
        id === null
          ? `De controle "${body.title}" staat nu in de app.`
          : 'De wijzigingen zijn bewaard en staan nu in de app.',
    );
  }
}
