import { Component, forwardRef, input, signal } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { readPictureFile } from './picture-file';

/**
 * A picture field: file input, preview and removal. Its value is the picture's address (the
 * stored one, or the chosen file as a data URL) or null; the form sends it only when it changed.
 */
@Component({
  selector: 'console-picture-input',
  imports: [MatButtonModule],
  template: `
    <div class="picture-field">
      <label class="label" [for]="inputId()">{{ label() }} (JPEG of PNG, hoogstens 2 MB)</label>
      <input
        #file
        [id]="inputId()"
        type="file"
        accept="image/jpeg,image/png"
        (change)="choose($event)"
        [disabled]="disabled()"
        [attr.aria-describedby]="shownError() ? inputId() + '-error' : null"
        [attr.aria-invalid]="shownError() ? true : null"
      />
      @if (shownError(); as error) {
        <p class="field-error" [id]="inputId() + '-error'">{{ error }}</p>
      }
      @if (value(); as preview) {
        <img class="preview" [src]="preview" [alt]="previewAlt()" />
        <div>
          <button mat-stroked-button type="button" (click)="remove(file)" [disabled]="disabled()">
            Foto verwijderen
          </button>
        </div>
      }
    </div>
  `,
  styles: `
    .picture-field {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin-bottom: 1rem;
    }
    .label {
      font: var(--mat-sys-title-small);
    }
    .field-error {
      margin: 0;
      color: var(--mat-sys-error);
    }
    .preview {
      max-width: 20rem;
      max-height: 14rem;
      object-fit: contain;
      align-self: flex-start;
      border-radius: 0.25rem;
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PictureInput), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PictureInput), multi: true },
  ],
})
export class PictureInput implements ControlValueAccessor, Validator {
  readonly inputId = input.required<string>();
  readonly label = input('Foto');
  /** What the preview shows, for screen readers. */
  readonly previewAlt = input('De gekozen foto');
  /** The server's refusal of the picture, shown under the field. */
  readonly refusal = input<string | null>(null);

  protected readonly value = signal<string | null>(null);
  protected readonly disabled = signal(false);
  private readonly fileError = signal('');
  protected shownError = () => this.fileError() || this.refusal();

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: string | null): void {
    this.value.set(value);
    this.fileError.set('');
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    return this.fileError() ? { picture: this.fileError() } : null;
  }

  protected async choose(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    this.onTouched();
    if (!file) return;
    const checked = await readPictureFile(file);
    if ('error' in checked) {
      this.fileError.set(checked.error);
      input.value = '';
      this.onChange(this.value());
      return;
    }
    this.fileError.set('');
    this.value.set(checked.dataUrl);
    this.onChange(checked.dataUrl);
  }

  protected remove(input: HTMLInputElement): void {
    input.value = '';
    this.fileError.set('');
    this.value.set(null);
    this.onChange(null);
  }
}

/** The picture part of a request: a new picture or null to remove it; nothing keeps the stored one. */
export const pictureRequest = (value: string | null): { picture?: string | null } =>
  value === null || value.startsWith('data:') ? { picture: value } : {};
