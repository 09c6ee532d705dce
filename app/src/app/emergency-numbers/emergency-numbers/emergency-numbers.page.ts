import { Component, inject } from '@angular/core';
import { OfflineNoticeComponent } from '../../ui/offline-notice/offline-notice.component';
import { LIST_SCREEN_IMPORTS } from '../../ui/list-screen/list-screen-imports';
import { EmergencyNumberComponent } from '../emergency-number/emergency-number.component';
import { EmergencyProvider } from '../emergency.provider';
import { loadList } from '../../core/shell/load-list';

/** The zone's emergency and help numbers, loaded once when the screen is created. */
@Component({
  selector: 'page-emergency-numbers',
  imports: [LIST_SCREEN_IMPORTS, OfflineNoticeComponent, EmergencyNumberComponent],
  templateUrl: './emergency-numbers.page.html',
  styleUrl: './emergency-numbers.page.scss',
})
export class EmergencyNumbersPage {
  protected readonly list = loadList(
    () => inject(EmergencyProvider).getEmergencyNumbers(),
    'ERROR.NO_EMERGENCY_NUMBERS',
  );
}
