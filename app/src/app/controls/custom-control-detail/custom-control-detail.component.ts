import { Component, input } from '@angular/core';
import { BackendHtmlDirective } from '../../core/html/backend-html.directive';
import { ControlItem } from '../control-item';

/** One control with its announcement; a tapped link in it opens the system browser. */
@Component({
  selector: 'custom-control-detail',
  imports: [BackendHtmlDirective],
  template: `
    <article>
      <h2 class="title">{{ controlItem().title }}</h2>
      <div class="text" [backendHtml]="controlItem().text"></div>
    </article>
  `,
  styles: `
    :host {
      display: block;
      padding: 1.25rem 1.25rem 2rem;
      color: var(--ion-text-color, #222428);
    }
    .title {
      margin: 0 0 1rem;
      font-size: 1.375rem;
      font-weight: bold;
      line-height: 1.25;
      text-align: center;
    }
    .text {
      font-size: 1rem;
      line-height: 1.55;
      overflow-wrap: break-word;
    }
    .text ::ng-deep a {
      color: var(--ion-color-primary, #1d3e8f);
    }
    .text ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class CustomControlDetailComponent {
  readonly controlItem = input.required<ControlItem>();
}
