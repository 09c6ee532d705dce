import type { HarnessLoader } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';

/** Answers the question the page asks in its confirm dialog with one of its buttons; gives its title. */
export async function answerDialog(documentHarnesses: HarnessLoader, button: string): Promise<string> {
  const dialog = await documentHarnesses.getHarness(MatDialogHarness);
  const title = await dialog.getTitleText();
  await (await dialog.getHarness(MatButtonHarness.with({ text: button }))).click();
  return title;
}
