import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { RouteMap } from '../../core/shell/route-map';
import { ControlItem } from '../control-item';

/** One announced control in the list: its kind and title; a tap opens its details. */
@Component({
  selector: 'custom-control-content',
  template: `
    <button type="button" class="box" (click)="openDetails()">
      <span class="genre">{{ controlItem().genre }}</span>
      <span class="title">{{ controlItem().title }}</span>
      <span class="chevron" aria-hidden="true"></span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 1rem 0.75rem;
    }
    .box {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
      width: 100%;
      min-height: 44px;
      padding: 0.875rem 2.5rem 0.875rem 1rem;
      border: 0;
      border-left: 4px solid var(--ion-color-primary, #1d3e8f);
      border-radius: 0.5rem;
      background: var(--app-surface, #ffffff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12);
      color: var(--ion-text-color, #222428);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .box:focus-visible {
      outline: 3px solid var(--app-focus-ring);
      outline-offset: 2px;
    }
    .genre {
      font-size: 0.875rem;
      color: var(--app-muted-text, #4a4e55);
    }
    .title {
      font-size: 1.125rem;
      font-weight: bold;
      line-height: 1.3;
    }
    .chevron {
      position: absolute;
      top: 50%;
      right: 1rem;
      width: 9px;
      height: 9px;
      border-top: 2px solid var(--app-grey, #8a8f98);
      border-right: 2px solid var(--app-grey, #8a8f98);
      transform: translateY(-50%) rotate(45deg);
    }
  `,
})
export class CustomControlContentComponent {
  private readonly navController = inject(NavController);

  readonly controlItem = input.required<ControlItem>();

  protected openDetails(): void {
    void this.navController.navigateForward(RouteMap.controls.details.route, {
      queryParams: { id: this.controlItem().id },
    });
  }
}
