import { Component, inject } from '@angular/core';
import { LIST_SCREEN_IMPORTS } from '../../ui/list-screen/list-screen-imports';
import { ControlProvider } from '../control.provider';
import { CustomControlContentComponent } from '../custom-control-content/custom-control-content.component';
import { loadList } from '../../core/shell/load-list';

/** The traffic controls the zone announces. */
@Component({
  selector: 'page-controls-overview',
  imports: [LIST_SCREEN_IMPORTS, CustomControlContentComponent],
  template: `
    <ion-header>
      <menu-container label="MENU.CONTROLS" />
    </ion-header>
    <ion-content>
      <list-state [list]="list" spaced>
        @for (control of list.items(); track $index) {
          <custom-control-content [controlItem]="control" />
        }
      </list-state>
    </ion-content>
  `,
})
export class ControlsOverviewPage {
  protected readonly list = loadList(() => inject(ControlProvider).getControls(), 'ERROR.NO_CONTROLS');
}
