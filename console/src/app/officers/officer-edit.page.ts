import type { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  EMAIL_MAX_LENGTH,
  EMAIL_PATTERN,
  MAX_LENGTH,
  PHONE_MAX_LENGTH,
  PHONE_PATTERN,
} from '@politiezone/contracts';
import { errorText } from '../core/error-text';
import { PictureInput, pictureRequest } from '../core/picture-input';
import { RecordForm } from '../core/record-form';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { rangeError, rangeWords, type NumberRange } from './house-numbers';
import {
  OfficersProvider,
  type OfficeChoice,
  type OfficerBody,
  type StaffOfficerAnswer,
  type StaffRegionAnswer,
  type StaffStreetAnswer,
} from './officers.provider';

const TAKEN =
  'Een andere wijkinspecteur heeft al (een deel van) deze huisnummers in deze straat. Pas eerst die wijkinspecteur aan.';

/** The officer who holds the numbers, as the refusal names them. */
interface Holder extends NumberRange {
  name: string | null;
}

/** Who holds which numbers of the street, when the refusal says so. */
function takenText(error: HttpErrorResponse): string {
  const holder = (error.error as { holder?: Holder } | null)?.holder;
  if (!holder?.name) return TAKEN;
  return `${holder.name} heeft in deze straat al ${rangeWords(holder)}. Kies andere huisnummers of pas eerst ${holder.name} aan.`;
}

type StreetGroup = FormGroup<{
  streetId: FormControl<number>;
  label: FormControl<string>;
  from: FormControl<number | null>;
  to: FormControl<number | null>;
}>;

const houseNumber = [Validators.min(1), Validators.max(100_000), Validators.pattern(/^[0-9]+$/)];

/** A new local officer or a change to one: who, how to reach, which regions and addresses. */
@Component({
  selector: 'page-officer-edit',
  imports: [
    PictureInput,
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './officer-edit.page.html',
  styleUrl: './officer-edit.page.scss',
})
export class OfficerEditPage implements OnInit {
  private readonly api = inject(OfficersProvider);
  private readonly forms = inject(NonNullableFormBuilder);

  /** The officer's identifier from the address; absent for a new officer. */
  readonly id = input<string>();
  protected readonly officerId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly searching = signal(false);
  protected readonly regions = signal<StaffRegionAnswer[]>([]);
  protected readonly offices = signal<OfficeChoice[]>([]);
  protected readonly found = signal<StaffStreetAnswer[] | null>(null);
  protected readonly searchError = signal('');

  /** A range is refused as a whole: both its fields show the error. */
  protected readonly rangeMatcher: ErrorStateMatcher = {
    isErrorState: (control) => !!control && (control.invalid || !!control.parent?.invalid) && control.touched,
  };

  protected readonly form = this.forms.group({
    picture: this.forms.control<string | null>(null),
    name: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.officer.name)]],
    telephone: ['', [Validators.maxLength(PHONE_MAX_LENGTH), Validators.pattern(PHONE_PATTERN)]],
    email: ['', [Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(EMAIL_PATTERN)]],
    /** 0: none (a select shows no option for null). */
    officeId: this.forms.control<number>(0),
    regionIds: this.forms.control<number[]>([]),
    streets: this.forms.array<StreetGroup>([]),
  });
  /** A refusal is said above the buttons, also one that names a field: the fields have no words for it. */
  protected readonly page = new RecordForm(this.form, '/wijkinspecteurs', {
    fields: {},
    refusals: { taken: takenText },
    invalid: 'Niet alles is goed ingevuld: kijk de velden met een foutmelding na.',
  });
  protected readonly streetQuery = new FormControl('', { nonNullable: true });

  ngOnInit(): Promise<void> {
    const id = this.officerId();
    return this.page.load(
      () => Promise.all([this.api.regions(), this.api.offices(), id === null ? null : this.api.officer(id)]),
      ([regions, offices, officer]) => {
        this.regions.set(regions);
        this.offices.set(offices);
        if (officer) this.fill(officer);
      },
    );
  }

  private fill(officer: StaffOfficerAnswer): void {
    this.form.patchValue({
      name: officer.name,
      telephone: officer.telephone,
      email: officer.email,
      officeId: officer.officeId ?? 0,
      regionIds: officer.regionIds,
    });
    for (const street of officer.streets) {
      this.addStreet(street.streetId, `${street.street}, ${street.city}`, street.from, street.to);
    }
    this.form.controls.picture.setValue(officer.pictureUrl);
  }

  protected inRegion(id: number): boolean {
    return this.form.controls.regionIds.value.includes(id);
  }

  protected toggleRegion(id: number, checked: boolean): void {
    const ids = this.form.controls.regionIds.value.filter((other) => other !== id);
    this.form.controls.regionIds.setValue(checked ? [...ids, id] : ids);
  }

  protected async searchStreets(): Promise<void> {
    const q = this.streetQuery.value.trim();
    this.searchError.set('');
    if (!q) {
      this.searchError.set('Typ (een deel van) de straatnaam.');
      return;
    }
    if (this.searching()) return;
    this.searching.set(true);
    try {
      this.found.set(await this.api.streets(q));
    } catch (error) {
      this.searchError.set(errorText(error));
    } finally {
      this.searching.set(false);
    }
  }

  protected addStreet(
    streetId: number,
    label: string,
    from: number | null = null,
    to: number | null = null,
  ): void {
    this.form.controls.streets.push(
      this.forms.group(
        {
          streetId,
          label,
          from: this.forms.control<number | null>(from, houseNumber),
          to: this.forms.control<number | null>(to, houseNumber),
        },
        { validators: rangeError },
      ),
    );
  }

  protected removeStreet(index: number): void {
    this.form.controls.streets.removeAt(index);
  }

  private body(): OfficerBody {
    const value = this.form.getRawValue();
    const number = (entry: number | null) => (entry === null || `${entry}` === '' ? null : Number(entry));
    return {
      name: value.name.trim(),
      telephone: value.telephone.trim(),
      email: value.email.trim(),
      officeId: value.officeId === 0 ? null : value.officeId,
      regionIds: value.regionIds,
      streets: value.streets.map((street) => ({
        streetId: street.streetId,
        from: number(street.from),
        to: number(street.to),
      })),
      ...pictureRequest(value.picture),
    };
  }

  protected save(): Promise<void> {
    const id = this.officerId();
    const body = this.body();
    return this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () =>
        id === null
          ? `De wijkinspecteur ${body.name} is toegevoegd en staat nu in de app.`
          : `De wijzigingen aan ${body.name} zijn bewaard en staan nu in de app.`,
    );
  }
}
