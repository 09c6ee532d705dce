import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

export const APP_LANGUAGE = 'nl';

/** Selects the language of the text catalogue: always Dutch, whatever the device's language. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);

  bootstrap(): Observable<unknown> {
    this.translate.setFallbackLang(APP_LANGUAGE);
    return this.translate.use(APP_LANGUAGE);
  }
}
