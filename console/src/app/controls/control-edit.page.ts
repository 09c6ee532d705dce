import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { errorText } from '../core/error-text';
import { refusedField } from '../core/refused-field';
import { RichTextEditor } from '../core/rich-text-editor';
import { StatusMessage } from '../core/status-message';
import { ControlsApi } from './controls-api';

/** What the server may refuse in a control, said under the field. */
const REFUSALS: Record<string, { field: 'title' | 'controlType' | 'description'; text: string }> = {
  title: { field: 'title', text: 'Geef de controle een titel.' },
  controlType: { field: 'controlType', text: 'Zeg wat voor controle het is.' },
  description: {
    field: 'description',
    text: 'De tekst bevat geen leesbare tekst (scripts en dergelijke worden weggelaten).',
  },
};

/** Announcing a traffic control or changing one: title, kind and formatted text. */
@Component({
  selector: 'page-control-edit',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    RichTextEditor,
  ],
  templateUrl: './control-edit.page.html',
  styleUrl: '../core/edit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlEditPage implements OnInit {
  private readonly api = inject(ControlsApi);
  private readonly router = inject(Router);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);

  /** The control's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly controlId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly loaded = signal(false);
  protected readonly busy = signal(false);
  protected readonly error = signal('');
  /** The server's refusal of the text, shown under it. */
  protected readonly descriptionRefused = signal('');

  protected readonly form = this.forms.group({
    title: ['', [Validators.required, Validators.maxLength(200), Validators.pattern(/\S/)]],
    controlType: ['', [Validators.required, Validators.maxLength(100), Validators.pattern(/\S/)]],
    description: ['', Validators.required],
  });

  async ngOnInit(): Promise<void> {
    const id = this.controlId();
    if (id === null) {
      this.loaded.set(true);
      return;
    }
    try {
      const control = await this.api.control(id);
      this.form.setValue({
        title: control.title,
        controlType: control.controlType,
        description: control.description,
      });
      this.loaded.set(true);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected descriptionInvalid(): boolean {
    const control = this.form.controls.description;
    return (control.touched && control.invalid) || this.descriptionRefused() !== '';
  }

  protected async save(): Promise<void> {
    if (this.busy()) return;
    this.descriptionRefused.set('');
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    const value = this.form.getRawValue();
    const body = {
      title: value.title.trim(),
      controlType: value.controlType.trim(),
      description: value.description,
    };
    try {
      const id = this.controlId();
      if (id === null) await this.api.create(body);
      else await this.api.update(id, body);
      await this.router.navigateByUrl('/controles');
      this.status.show(
        id === null
          ? `De controle "${body.title}" staat nu in de app.`
          : 'De wijzigingen zijn bewaard en staan nu in de app.',
      );
    } catch (error) {
      this.showRefusal(error);
    } finally {
      this.busy.set(false);
    }
  }

  private showRefusal(error: unknown): void {
    const refusal = REFUSALS[refusedField(error) ?? ''];
    if (!refusal) {
      this.error.set(errorText(error));
    } else if (refusal.field === 'description') {
      this.descriptionRefused.set(refusal.text);
    } else {
      this.form.controls[refusal.field].setErrors({ refused: true });
      this.form.controls[refusal.field].markAsTouched();
    }
  }
}
