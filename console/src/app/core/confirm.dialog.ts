import { Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';

export interface ConfirmQuestion {
  /** The question, e.g. "Activiteit verwijderen?". */
  title: string;
  /** What happens, e.g. that it leaves the app at once. */
  text: string;
  /** The button that does it, e.g. "Verwijderen". */
  action: string;
}

/** Asks before something is removed or ended. Closes with true to go on. */
@Component({
  selector: 'dialog-confirm',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content>
      <p>{{ data.text }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">Annuleren</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">{{ data.action }}</button>
    </mat-dialog-actions>
  `,
})
class ConfirmDialog {
  protected readonly data = inject<ConfirmQuestion>(MAT_DIALOG_DATA);
}

/** Opens the question; true when the staff member confirmed. */
export async function confirmAction(dialog: MatDialog, question: ConfirmQuestion): Promise<boolean> {
  const answer = await firstValueFrom(dialog.open(ConfirmDialog, { data: question }).afterClosed());
  return answer === true;
}
