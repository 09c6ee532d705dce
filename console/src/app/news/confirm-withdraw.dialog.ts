import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** Asks before an item leaves the app. Closes with true to withdraw. */
@Component({
  selector: 'dialog-confirm-withdraw',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>Bericht intrekken?</h2>
    <mat-dialog-content>
      <p>"{{ data.title }}" verdwijnt meteen uit de app. Dit kan je niet ongedaan maken.</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">Annuleren</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">Intrekken</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmWithdrawDialog {
  protected readonly data = inject<{ title: string }>(MAT_DIALOG_DATA);
}
