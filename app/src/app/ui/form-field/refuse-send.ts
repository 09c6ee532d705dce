import { ElementRef, Injector, afterNextRender, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * For a screen with a form: a check before sending. With refused fields every field shows its
 * error text, the first one in error takes the focus and the check answers true (refused).
 * Call it in a field initialiser (it injects the screen's element).
 */
export function injectRefuseSend(): (form: AbstractControl) => boolean {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const injector = inject(Injector);
  return (form) => {
    if (form.valid) return false;
    form.markAllAsTouched();
    afterNextRender(
      () =>
        host.querySelector<HTMLElement>('input[aria-invalid="true"], textarea[aria-invalid="true"]')?.focus(),
      { injector },
    );
    return true;
  };
}
