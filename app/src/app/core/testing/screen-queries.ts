import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ErrorProvider } from '../shell/error.provider';

/** The `button-default` button whose caption holds the text. */
export function buttonByCaption(root: HTMLElement, caption: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll<HTMLButtonElement>('button-default button')].find((button) =>
    button.textContent?.includes(caption),
  );
}

/** The caption of a field without its "(verplicht)" mark. */
export function captionText(label: Element): string {
  return (label.firstChild?.textContent ?? '').trim();
}

/** The input of the `custom-input` whose caption is the text. */
export function fieldByLabel(root: HTMLElement, label: string): HTMLInputElement {
  const caption = [...root.querySelectorAll('custom-input label')].find((l) => captionText(l) === label);
  if (!caption) {
    throw new Error(`No field captioned "${label}"`);
  }
  return root.querySelector<HTMLInputElement>(`#${caption.getAttribute('for')}`)!;
}

/** Types the text into the field as the user would, one input event for the whole text. */
function typeInto(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

/** Types the text into the field captioned `label`, then has Angular render the change. */
export function typeByLabel(fixture: ComponentFixture<unknown>, label: string, text: string): void {
  typeInto(fieldByLabel(fixture.nativeElement as HTMLElement, label), text);
  fixture.detectChanges();
}

/** The `custom-toggle-icon` switch with the accessible name. */
export function switchByName(root: HTMLElement, name: string): HTMLButtonElement {
  return root.querySelector<HTMLButtonElement>(`button[role="switch"][aria-label="${name}"]`)!;
}

/** The text key the error service holds now. */
export function currentErrorKey(): string | null {
  let key: string | null = null;
  TestBed.inject(ErrorProvider)
    .errorMessage$.subscribe((value) => (key = value))
    .unsubscribe();
  return key;
}
