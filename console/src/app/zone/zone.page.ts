import { Component, OnInit, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { APPOINTMENTS_MODULE, MAX_LENGTH, type AppModule } from '@politiezone/contracts';
import { RecordForm } from '../core/record-form';
import { RecordFields, RecordPage } from '../core/record-page';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { APP_MODULE_LABELS } from './app-modules';
import { ReportCategories } from './report-categories';
import { ZoneProvider, type ZoneSettingsAnswer } from './zone.provider';

/**
 * The zone as its beheerder sets it: its name, the app's modules with the menu entry each brings,
 * whether the menu offers appointments, and below that its report categories.
 */
@Component({
  selector: 'page-zone',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    RecordPage,
    RecordFields,
    ReportCategories,
  ],
  templateUrl: './zone.page.html',
  styleUrls: ['../core/edit-page.scss', './zone.page.scss'],
})
export class ZonePage implements OnInit {
  private readonly api = inject(ZoneProvider);
  private readonly status = inject(StatusMessage);
  private readonly session = inject(Session);

  protected readonly modules = APP_MODULE_LABELS;
  protected readonly appointmentsModule = APPOINTMENTS_MODULE;
  protected readonly pzCode = signal('');

  protected readonly form = inject(NonNullableFormBuilder).group({
    name: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.zone.name), Validators.pattern(/\S/)]],
    modules: inject(NonNullableFormBuilder).group(
      Object.fromEntries(APP_MODULE_LABELS.map((module) => [String(module.id), false])),
    ),
    appointmentsInMenu: false,
  });

  /** The settings stay on this page after saving: the form shows what the server kept. */
  protected readonly page = new RecordForm(this.form, '/', {
    fields: { name: 'Vul de naam van de zone in.' },
  });

  ngOnInit(): Promise<void> {
    return this.page.load(
      () => this.api.settings(),
      (settings) => this.show(settings),
    );
  }

  private show(settings: ZoneSettingsAnswer): void {
    this.pzCode.set(settings.pzCode);
    this.form.reset({
      name: settings.name,
      modules: Object.fromEntries(
        APP_MODULE_LABELS.map((module) => [String(module.id), settings.modules.includes(module.id)]),
      ),
      appointmentsInMenu: settings.appointmentsInMenu,
    });
  }

  protected save(): Promise<void> {
    const value = this.form.getRawValue();
    const modules = APP_MODULE_LABELS.filter((module) => value.modules[module.id]).map(
      (module): AppModule => module.id,
    );
    const body = { name: value.name.trim(), modules, appointmentsInMenu: value.appointmentsInMenu };
    return this.page.save(
      () => this.api.saveSettings(body),
      async (saved) => {
        this.show(saved);
        this.status.show(
          'De instellingen van de zone zijn bewaard. De app van een bewoner neemt ze over wanneer die ' +
            'de politiezone instelt of wijzigt.',
        );
        // The console's bar names the zone.
        await this.session.refresh();
      },
    );
  }
}
