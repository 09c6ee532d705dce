import { ElementRef, Injector, afterNextRender, inject } from '@angular/core';

export type MoveDirection = 'up' | 'down';

/** What a list whose rows move one place at a time says after a move. */
export function movedMessage(name: string, id: number, items: readonly { id: number }[]): string {
  const place = items.findIndex((entry) => entry.id === id) + 1;
  return `"${name}" staat nu op plaats ${place} van ${items.length}; de app toont deze volgorde meteen.`;
}

/**
 * Focus follows a moved row, so a keyboard user can move it again; at an end, the other button.
 * The buttons carry `data-move="<direction>-<id>"`. Made in a component's injection context.
 */
export function rowMoveFocus(): (id: number, direction: MoveDirection) => void {
  const injector = inject(Injector);
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  return (id, direction) =>
    afterNextRender(
      () => {
        const own = host.nativeElement.querySelector<HTMLButtonElement>(
          `[data-move="${direction}-${id}"]:not([disabled])`,
        );
        const other = host.nativeElement.querySelector<HTMLButtonElement>(
          `[data-move="${direction === 'up' ? 'down' : 'up'}-${id}"]`,
        );
        (own ?? other)?.focus();
      },
      { injector },
    );
}
