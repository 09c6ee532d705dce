import { Component, OnInit, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RichTextEditor } from '../core/rich-text-editor';
import { RecordForm } from '../core/record-form';
import { PictureInput, pictureRequest } from '../core/picture-input';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { EventsProvider } from './events.provider';

/** The end of an event lies at or after its start (both YYYY-MM-DDTHH:mm, so text order is time order). */
function notBeforeStart(control: AbstractControl<string>): ValidationErrors | null {
  const start: string = control.parent?.get('start')?.value ?? '';
  return control.value && start && control.value < start ? { beforeStart: true } : null;
}

/** What the server's refusal of a field means, under that field. */
const REFUSALS = {
  title: 'Geef de activiteit een titel.',
  address: 'Vul de straat en het huisnummer in.',
  city: 'Vul de gemeente in.',
  start: 'Dit begin bestaat niet. Kies een datum en uur.',
  end: 'Het einde ligt voor het begin.',
  description: 'Beschrijf de activiteit.',
  picture: 'Deze foto werd geweigerd. Kies een JPEG- of PNG-foto van hoogstens 2 MB.',
};

/** Announcing a new event or changing one: title, place, start and end, text, picture. */
@Component({
  selector: 'page-event-edit',
  imports: [
    RichTextEditor,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    PictureInput,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './event-edit.page.html',
  styleUrl: '../core/edit-page.scss',
})
export class EventEditPage implements OnInit {
  private readonly api = inject(EventsProvider);
  private readonly forms = inject(NonNullableFormBuilder);

  /** The event's identifier from the address; absent for a new event. */
  readonly id = input<string>();
  protected readonly eventId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly form = this.forms.group({
    title: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.event.title)]],
    address: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.event.address)]],
    city: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.event.city)]],
    start: ['', Validators.required],
    end: ['', [Validators.required, notBeforeStart]],
    description: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.event.description)]],
    picture: this.forms.control<string | null>(null),
  });
  protected readonly page = new RecordForm(this.form, '/activiteiten', { fields: REFUSALS });

  constructor() {
    this.form.controls.start.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.form.controls.end.updateValueAndValidity());
  }

  ngOnInit(): Promise<void> {
    const id = this.eventId();
    return this.page.load(id === null ? null : () => this.api.item(id), (event) =>
      this.form.setValue({
        title: event.title,
        address: event.address,
        city: event.city,
        start: event.start,
        end: event.end,
        description: event.description,
        picture: event.pictureUrl,
      }),
    );
  }

  /** What is wrong with the text, once the field was left or the form sent. */
  protected descriptionError(): string | null {
    const control = this.form.controls.description;
    if (!control.touched) return null;
    return control.hasError('required') ? 'Beschrijf de activiteit.' : (this.refusal('description') ?? null);
  }

  protected refusal(name: keyof typeof REFUSALS): string | null {
    return this.form.controls[name].getError('refused') ?? null;
  }

  protected async save(): Promise<void> {
    if (this.page.busy()) return;
    const blank = (['title', 'address', 'city', 'description'] as const).filter(
      (name) => !this.form.controls[name].value.trim(),
    );
    blank.forEach((name) => this.form.controls[name].setErrors({ required: true }));
    const value = this.form.getRawValue();
    const body = {
      title: value.title.trim(),
      address: value.address.trim(),
      city: value.city.trim(),
      start: value.start,
      end: value.end,
      description: value.description,
      ...pictureRequest(value.picture),
    };
    const id = this.eventId();
    await this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () =>
        id === null ? 'De activiteit is bewaard en staat nu in de app.' : 'De wijzigingen zijn bewaard.',
    );
  }
}
