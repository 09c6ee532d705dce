/**
 * Makes the rest of the screen inert while a panel of its header covers it, and lively again
 * when the panel is gone: Tab, taps and screen readers then reach only the header and its panel.
 * A tap beside the panel falls on the screen itself, which can close the panel, instead of
 * on the control beneath.
 */
export function coverScreen(headerPart: HTMLElement, covered: boolean): void {
  const header = headerPart.closest('ion-header');
  for (const part of Array.from(header?.parentElement?.children ?? [])) {
    if (part !== header) {
      part.toggleAttribute('inert', covered);
    }
  }
}
