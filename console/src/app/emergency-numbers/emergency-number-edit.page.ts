import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { errorText } from '../core/error-text';
import { refusedField } from '../core/refused-field';
import { StatusMessage } from '../core/status-message';
import { dialableNumber } from './dial-number';
import { EmergencyNumbersApi } from './emergency-numbers-api';

/** Adding an emergency number or changing one: what it is for and the number. */
@Component({
  selector: 'page-emergency-number-edit',
  imports: [ReactiveFormsModule, RouterLink, MatButtonModule, MatFormFieldModule, MatInputModule],
  templateUrl: './emergency-number-edit.page.html',
  styleUrl: '../core/edit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergencyNumberEditPage implements OnInit {
  private readonly api = inject(EmergencyNumbersApi);
  private readonly router = inject(Router);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);

  /** The number's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly numberId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly loaded = signal(false);
  protected readonly busy = signal(false);
  protected readonly error = signal('');

  protected readonly form = this.forms.group({
    title: ['', [Validators.required, Validators.maxLength(100), Validators.pattern(/\S/)]],
    number: ['', [Validators.required, Validators.maxLength(30), dialableNumber]],
  });

  async ngOnInit(): Promise<void> {
    const id = this.numberId();
    if (id === null) {
      this.loaded.set(true);
      return;
    }
    try {
      const entry = await this.api.entry(id);
      this.form.setValue({ title: entry.title, number: entry.number });
      this.loaded.set(true);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected async save(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    const value = this.form.getRawValue();
    const body = { title: value.title.trim(), number: value.number.trim() };
    try {
      const id = this.numberId();
      if (id === null) await this.api.create(body);
      else await this.api.update(id, body);
      await this.router.navigateByUrl('/noodnummers');
      this.status.show(
        id === null
          ? `Het noodnummer "${body.title}" staat nu onderaan de lijst in de app.`
          : 'De wijzigingen zijn bewaard en staan nu in de app.',
      );
    } catch (error) {
      const field = refusedField(error);
      if (field === 'title' || field === 'number') {
        this.form.controls[field].setErrors({ refused: true });
        this.form.controls[field].markAsTouched();
      } else {
        this.error.set(errorText(error));
      }
    } finally {
      this.busy.set(false);
    }
  }
}
