import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MAX_LENGTH } from '@politiezone/contracts';
import { brusselsLocal } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { RecordForm } from '../core/record-form';
import { PictureInput, pictureRequest } from '../core/picture-input';
import { StatusMessage } from '../core/status-message';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { FoundItemsProvider, type Choice } from './found-items.provider';

/** Today in the zone, as a date field writes it. */
const today = (): string => brusselsLocal(new Date()).slice(0, 10);

function notInFuture(control: AbstractControl<string>): ValidationErrors | null {
  return control.value && control.value > today() ? { future: true } : null;
}

const REFUSALS = {
  categoryId: 'Kies een categorie van de zone.',
  number: 'Een ander voorwerp heeft deze referentie al. Kies een andere.',
  description: 'Beschrijf het voorwerp.',
  foundOn: 'Kies een datum die niet in de toekomst ligt.',
  officeId: 'Kies een kantoor van de zone.',
  picture: 'Deze foto werd geweigerd. Kies een JPEG- of PNG-foto van hoogstens 2 MB.',
};

/** Registering a found item or changing one: category, name, reference, where and when, office, photo. */
@Component({
  selector: 'page-found-item-edit',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    PictureInput,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './found-item-edit.page.html',
  styleUrl: './found-item-edit.page.scss',
})
export class FoundItemEditPage implements OnInit {
  private readonly api = inject(FoundItemsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);

  /** The item's identifier from the address; absent for a new item. */
  readonly id = input<string>();
  protected readonly itemId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly categories = signal<Choice[]>([]);
  protected readonly offices = signal<Choice[]>([]);
  protected readonly addingCategory = signal(false);
  protected readonly today = today();

  protected readonly form = this.forms.group({
    /** 0 until one is chosen. */
    categoryId: this.forms.control(0, Validators.min(1)),
    title: ['', Validators.maxLength(MAX_LENGTH.foundItem.title)],
    description: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.foundItem.description)]],
    number: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.foundItem.number)]],
    location: ['', Validators.maxLength(MAX_LENGTH.foundItem.location)],
    foundOn: [today(), [Validators.required, notInFuture]],
    officeId: this.forms.control(0, Validators.min(1)),
    picture: this.forms.control<string | null>(null),
  });
  protected readonly page = new RecordForm(this.form, '/gevonden-voorwerpen', { fields: REFUSALS });
  /** The name of a category to add; not part of the item. */
  protected readonly newCategory = new FormControl('', {
    nonNullable: true,
    validators: Validators.maxLength(MAX_LENGTH.foundItemCategory.name),
  });

  ngOnInit(): Promise<void> {
    const id = this.itemId();
    const fetch = () => Promise.all([this.api.choices(), id === null ? null : this.api.item(id)]);
    return this.page.load(fetch, ([choices, item]) => {
      this.categories.set(choices.categories);
      this.offices.set(choices.offices);
      if (item) {
        this.form.setValue({
          categoryId: item.categoryId,
          title: item.title ?? '',
          description: item.description,
          number: item.number,
          location: item.location ?? '',
          foundOn: item.foundOn,
          officeId: item.officeId ?? 0,
          picture: item.pictureUrl,
        });
      } else if (choices.offices.length === 1) {
        this.form.controls.officeId.setValue(choices.offices[0]!.id);
      }
    });
  }

  protected refusal(name: keyof typeof REFUSALS): string | null {
    return this.form.controls[name].getError('refused') ?? null;
  }

  protected async addCategory(): Promise<void> {
    if (this.addingCategory()) return;
    const name = this.newCategory.value.trim();
    if (!name) {
      this.newCategory.setErrors({ required: true });
      this.newCategory.markAsTouched();
      return;
    }
    this.addingCategory.set(true);
    try {
      const category = await this.api.addCategory(name);
      this.categories.update((list) =>
        [...list, category].sort((a, b) => a.name.localeCompare(b.name, 'nl')),
      );
      this.form.controls.categoryId.setValue(category.id);
      this.newCategory.reset();
      this.status.show(`De categorie "${category.name}" is toegevoegd en gekozen.`);
    } catch (error) {
      const text = errorText(error, 'default', { taken: 'Deze categorie bestaat al.' });
      this.newCategory.setErrors({ refused: text });
      this.newCategory.markAsTouched();
    } finally {
      this.addingCategory.set(false);
    }
  }

  protected async save(): Promise<void> {
    if (this.page.busy()) return;
    (['description', 'number'] as const)
      .filter((name) => !this.form.controls[name].value.trim())
      .forEach((name) => this.form.controls[name].setErrors({ required: true }));
    const value = this.form.getRawValue();
    const body = {
      categoryId: value.categoryId,
      title: value.title.trim(),
      description: value.description.trim(),
      number: value.number.trim(),
      location: value.location.trim(),
      foundOn: value.foundOn,
      officeId: value.officeId,
      ...pictureRequest(value.picture),
    };
    const id = this.itemId();
    await this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () =>
        id === null
          ? `Het voorwerp ${body.number} is bewaard en staat nu in de app.`
          : 'De wijzigingen zijn bewaard.',
    );
  }
}
