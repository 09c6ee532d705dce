import { Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';

/**
 * When a field shows its error, for every form of the console: once it was left, or once its form
 * was sent with errors (sending marks every field touched). Material's own matcher also counts a
 * form that was sent, so a form emptied after a successful add would stand in red.
 */
@Injectable()
export class TouchedErrorState implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    return !!control && control.invalid && control.touched;
  }
}
