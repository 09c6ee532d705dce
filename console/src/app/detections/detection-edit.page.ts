import { Component, OnInit, computed, inject, input } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RichTextEditor } from '../core/rich-text-editor';
import { RecordForm } from '../core/record-form';
import { PictureInput, pictureRequest } from '../core/picture-input';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { KIND_NAMES, DetectionsProvider, type DetectionKind } from './detections.provider';

const REFUSALS = {
  title: 'Geef de opsporing een titel.',
  date: 'Deze datum bestaat niet.',
  description: 'Schrijf de tekst van de opsporing.',
  picture: 'Deze foto werd geweigerd. Kies een JPEG- of PNG-foto van hoogstens 2 MB.',
};

/** Publishing a search for a wanted or missing person, or changing one: title, kind, date, text, photo. */
@Component({
  selector: 'page-detection-edit',
  imports: [
    RichTextEditor,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
    PictureInput,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './detection-edit.page.html',
  styleUrl: '../core/edit-page.scss',
})
export class DetectionEditPage implements OnInit {
  private readonly api = inject(DetectionsProvider);
  private readonly forms = inject(NonNullableFormBuilder);

  /** The search's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly detectionId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly kinds = Object.entries(KIND_NAMES) as [DetectionKind, string][];

  protected readonly form = this.forms.group({
    title: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.detection.title)]],
    kind: this.forms.control<DetectionKind>('missing'),
    date: ['', Validators.required],
    description: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.detection.description)]],
    picture: this.forms.control<string | null>(null),
  });
  protected readonly page = new RecordForm(this.form, '/opsporingen', { fields: REFUSALS });

  ngOnInit(): Promise<void> {
    const id = this.detectionId();
    return this.page.load(id === null ? null : () => this.api.item(id), (detection) => {
      if (detection.withdrawnAt) return 'Deze opsporing is ingetrokken en kan niet meer gewijzigd worden.';
      this.form.setValue({
        title: detection.title,
        kind: detection.kind,
        date: detection.date,
        description: detection.description,
        picture: detection.pictureUrl,
      });
      return undefined;
    });
  }

  /** What is wrong with the text, once the field was left or the form sent. */
  protected descriptionError(): string | null {
    const control = this.form.controls.description;
    if (!control.touched) return null;
    return control.hasError('required')
      ? 'Schrijf de tekst van de opsporing.'
      : (this.refusal('description') ?? null);
  }

  protected refusal(name: keyof typeof REFUSALS): string | null {
    return this.form.controls[name].getError('refused') ?? null;
  }

  protected async save(): Promise<void> {
    if (this.page.busy()) return;
    (['title', 'description'] as const)
      .filter((name) => !this.form.controls[name].value.trim())
      .forEach((name) => this.form.controls[name].setErrors({ required: true }));
    const value = this.form.getRawValue();
    const body = {
      title: value.title.trim(),
      kind: value.kind,
      date: value.date,
      description: value.description,
      ...pictureRequest(value.picture),
    };
    const id = this.detectionId();
    await this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () => (id === null ? 'De opsporing is bewaard en staat nu in de app.' : 'De wijzigingen zijn bewaard.'),
    );
  }
}
