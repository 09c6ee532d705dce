import { Component, computed, input } from '@angular/core';
import { ICON_SPRITE, IconName } from './icon-name';

/**
 * One icon of the app's icon set, 1em square in the current text colour. Icons are
 * decoration: the control around an icon carries the accessible name.
 */
@Component({
  selector: 'ui-icon',
  host: { 'aria-hidden': 'true', '[attr.data-icon]': 'name()' },
  template: `<svg focusable="false"><use [attr.href]="href()"></use></svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 0;
      flex: none;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
})
export class IconComponent {
  readonly name = input.required<IconName>();

  protected readonly href = computed(() => `${ICON_SPRITE}#${this.name()}`);
}
