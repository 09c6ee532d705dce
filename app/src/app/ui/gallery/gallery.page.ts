import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent, IonHeader } from '@ionic/angular';
import { ErrorProvider } from '../../core/shell/error.provider';
import { selectableItem } from '../../core/domain/selectable-item';
import { BackbuttonHeaderComponent } from '../backbutton-header/backbutton-header.component';
import { ButtonDefaultComponent } from '../button-default/button-default.component';
import { CheckmarkComponent } from '../checkmark/checkmark.component';
import { CustomCalendarComponent } from '../custom-calendar/custom-calendar.component';
import { CustomCheckboxComponent } from '../custom-checkbox/custom-checkbox.component';
import { CustomInputComponent } from '../custom-input/custom-input.component';
import { CustomTextareaComponent } from '../custom-textarea/custom-textarea.component';
import { CustomToggleIconComponent } from '../custom-toggle-icon/custom-toggle-icon.component';
import { ErrorMessageComponent } from '../error-message/error-message.component';
import { IconName } from '../icon/icon-name';
import { IconComponent } from '../icon/icon.component';
import { ListItemCategoryComponent } from '../list-item-category/list-item-category.component';
import { LoaderComponent } from '../loader/loader.component';
import { MenuContainerComponent } from '../menu-container/menu-container.component';
import { MenuHeaderComponent } from '../menu-header/menu-header.component';
import { SearchbarFilterComponent } from '../searchbar-filter/searchbar-filter.component';
import { SelectableListComponent } from '../selectable-list/selectable-list.component';

/** Development only: every shared component in its states, to look at in a browser. */
@Component({
  selector: 'page-gallery',
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    BackbuttonHeaderComponent,
    ButtonDefaultComponent,
    CheckmarkComponent,
    CustomCalendarComponent,
    CustomCheckboxComponent,
    CustomInputComponent,
    CustomTextareaComponent,
    CustomToggleIconComponent,
    ErrorMessageComponent,
    IconComponent,
    ListItemCategoryComponent,
    LoaderComponent,
    MenuContainerComponent,
    MenuHeaderComponent,
    SearchbarFilterComponent,
    SelectableListComponent,
  ],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
})
export class GalleryPage {
  private readonly errorProvider = inject(ErrorProvider);

  protected readonly icons: IconName[] = [
    'icon-paper-pin',
    'icon-location',
    'icon-officer',
    'icon-telephone',
    'icon-binoculars',
    'icon-calendar',
    'icon-calendar-add',
    'icon-camera',
    'icon-chat',
    'icon-magnify',
    'icon-bin',
    'icon-settings',
    'icon-ambulance',
    'icon-fire-extinguisher',
    'icon-sos',
    'icon-close',
    'icon-back',
    'icon-check',
    'icon-options',
    'icon-trash',
    'icon-photos',
  ];

  protected readonly log = signal<string[]>([]);
  protected readonly checked = signal(true);
  protected readonly form = new FormGroup({
    street: new FormControl('Kerkstraat', {
      nonNullable: true,
      validators: [Validators.pattern(/^[A-Za-zÀ-ÿ' -]+$/)],
    }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.email] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(20)] }),
  });
  protected readonly cities = [
    selectableItem('Aalst', 1, true),
    selectableItem('Denderleeuw', 2),
    selectableItem('Erpe-Mere', 3),
  ];
  protected readonly groups = [
    selectableItem('Handelaars', 1, true),
    selectableItem('Landbouwers', 2),
    selectableItem('Scholen', 3, true),
  ];

  private readonly today = new Date();
  protected readonly calendarAvailable = [5, 12].map(
    (day) => new Date(this.today.getFullYear(), this.today.getMonth(), day),
  );
  protected readonly calendarDisabled = [new Date(this.today.getFullYear(), this.today.getMonth(), 20)];

  /** The app-wide error, as a screen shows it: the fading line clears it after 3500 ms. */
  protected readonly currentError = this.errorProvider.message;

  protected showFadingError(): void {
    this.errorProvider.setError('ERROR.NO_EVENTS');
  }

  protected note(text: string): void {
    this.log.update((log) => [text, ...log].slice(0, 5));
  }

  protected invalid(name: 'street' | 'email' | 'message'): boolean {
    return this.form.controls[name].invalid;
  }
}
