import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormArray,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RichTextEditor } from '../core/rich-text-editor';
import { errorText } from '../core/error-text';
import { PictureInput, pictureRequest } from '../core/picture-input';
import { RecordForm } from '../core/record-form';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { CONTACT_KINDS, contactError } from './office-fields';
import { OfficeMap, type Position } from './office-map';
import { OfficesProvider, type OfficeBody, type StaffOfficeAnswer } from './offices.provider';
import { WEEKDAYS, dayError, periodError, periodErrorText, type Period } from './opening-hours';

const INVALID = 'Niet alles is goed ingevuld: kijk de velden met een foutmelding na.';

type PeriodGroup = FormGroup<{ start: FormControl<string>; end: FormControl<string> }>;
type ContactGroup = FormGroup<{ type: FormControl<number>; value: FormControl<string> }>;

/** A new office or a change to one: address, position, opening hours, contacts, picture. */
@Component({
  selector: 'page-office-edit',
  imports: [
    PictureInput,
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    OfficeMap,
    RichTextEditor,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './office-edit.page.html',
  styleUrl: './office-edit.page.scss',
})
export class OfficeEditPage implements OnInit {
  private readonly api = inject(OfficesProvider);
  private readonly forms = inject(NonNullableFormBuilder);

  /** The office's identifier from the address; absent for a new office. */
  readonly id = input<string>();
  protected readonly officeId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly weekdays = WEEKDAYS;
  protected readonly contactKinds = CONTACT_KINDS;
  protected readonly periodErrorText = periodErrorText;
  /** A period or contact is refused as a whole: its fields show the group's error. */
  protected readonly groupMatcher: ErrorStateMatcher = {
    isErrorState: (control) => !!control && (control.invalid || !!control.parent?.invalid) && control.touched,
  };
  protected readonly searching = signal(false);
  protected readonly geocodeText = signal('');
  protected readonly geocodeFailed = signal(false);
  protected readonly mapFailed = signal(false);

  protected readonly form = this.forms.group({
    picture: this.forms.control<string | null>(null),
    name: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.office.name)]],
    address: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.office.address)]],
    zipcode: ['', [Validators.required, Validators.pattern(/^[0-9]{4}$/)]],
    city: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.office.city)]],
    latitude: this.forms.control<number | null>(null, [
      Validators.required,
      Validators.min(-90),
      Validators.max(90),
    ]),
    longitude: this.forms.control<number | null>(null, [
      Validators.required,
      Validators.min(-180),
      Validators.max(180),
    ]),
    description: ['', Validators.maxLength(MAX_LENGTH.office.description)],
    hours: this.forms.array(WEEKDAYS.map(() => this.forms.array<PeriodGroup>([], dayError))),
    contacts: this.forms.array<ContactGroup>([]),
  });
  /** A refusal is said above the buttons, also one that names a field: the fields have no words for it. */
  protected readonly page = new RecordForm(this.form, '/kantoren', { fields: {}, invalid: INVALID });

  private readonly coordinates = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  /** The position the map shows: the fields' values when both are valid. */
  protected readonly position = computed<Position | null>(
    () => {
      this.coordinates();
      const { latitude, longitude } = this.form.controls;
      if (latitude.invalid || longitude.invalid) return null;
      return { latitude: Number(latitude.value), longitude: Number(longitude.value) };
    },
    // Typing elsewhere in the form leaves the map where the user put it.
    { equal: (a, b) => a?.latitude === b?.latitude && a?.longitude === b?.longitude },
  );

  ngOnInit(): Promise<void> {
    const id = this.officeId();
    return this.page.load(id === null ? null : () => this.api.office(id), (office) => this.fill(office));
  }

  private fill(office: StaffOfficeAnswer): void {
    this.form.patchValue({
      name: office.name,
      address: office.address,
      zipcode: office.zipcode,
      city: office.city,
      latitude: office.latitude,
      longitude: office.longitude,
      description: office.description ?? '',
    });
    for (const period of office.hours) this.addPeriod(period.weekday - 1, period);
    for (const contact of office.contacts) this.addContact(contact.type, contact.value);
    this.form.controls.picture.setValue(office.pictureUrl);
  }

  protected day(index: number): FormArray<PeriodGroup> {
    return this.form.controls.hours.at(index);
  }

  protected addPeriod(dayIndex: number, period: Period = { start: '', end: '' }): void {
    this.day(dayIndex).push(
      this.forms.group({ start: period.start, end: period.end }, { validators: periodError }),
    );
  }

  protected removePeriod(dayIndex: number, index: number): void {
    this.day(dayIndex).removeAt(index);
  }

  protected addContact(type = 4, value = ''): void {
    this.form.controls.contacts.push(this.forms.group({ type, value }, { validators: contactError }));
  }

  protected removeContact(index: number): void {
    this.form.controls.contacts.removeAt(index);
  }

  protected kindName(type: number): string {
    return CONTACT_KINDS.find((kind) => kind.type === type)?.name ?? 'Contact';
  }

  protected placeAt(position: Position): void {
    this.form.patchValue(position);
    this.form.controls.latitude.markAsTouched();
    this.form.controls.longitude.markAsTouched();
  }

  /** The position of the address as the back-end knows it, from its own address register. */
  protected async findPosition(): Promise<void> {
    if (this.searching()) return;
    const { address, zipcode, city } = this.form.getRawValue();
    const query = `${address} ${zipcode} ${city}`.trim();
    this.geocodeFailed.set(false);
    if (!address.trim() && !city.trim()) {
      this.geocodeFailed.set(true);
      this.geocodeText.set('Vul eerst het adres of de gemeente in.');
      return;
    }
    this.searching.set(true);
    try {
      const [found] = (await this.api.geocode(query)).items;
      if (found) {
        this.placeAt({ latitude: found.latitude, longitude: found.longitude });
        this.geocodeText.set(`Ligging gevonden: ${found.label}. Versleep de speld als het niet klopt.`);
      } else {
        this.geocodeFailed.set(true);
        this.geocodeText.set('Dit adres vonden we niet. Duid de ligging aan op de kaart of vul ze in.');
      }
    } catch (error) {
      this.geocodeFailed.set(true);
      this.geocodeText.set(errorText(error));
    } finally {
      this.searching.set(false);
    }
  }

  private body(): OfficeBody {
    const value = this.form.getRawValue();
    return {
      name: value.name.trim(),
      address: value.address.trim(),
      zipcode: value.zipcode.trim(),
      city: value.city.trim(),
      latitude: Number(value.latitude),
      longitude: Number(value.longitude),
      description: value.description.trim() || null,
      contacts: value.contacts.map((contact) => ({
        type: contact.type as OfficeBody['contacts'][number]['type'],
        value: contact.value.trim(),
      })),
      hours: value.hours.flatMap((periods, index) =>
        periods.map((period) => ({ weekday: index + 1, start: period.start, end: period.end })),
      ),
      ...pictureRequest(value.picture),
    };
  }

  protected save(): Promise<void> {
    const id = this.officeId();
    const body = this.body();
    return this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () =>
        id === null
          ? `Het kantoor "${body.name}" is aangemaakt en staat nu in de app.`
          : `De wijzigingen aan "${body.name}" zijn bewaard en staan nu in de app.`,
    );
  }
}
