import { HttpErrorResponse } from '@angular/common/http';
import type { RefusalCode } from '@politiezone/contracts';
import { refusalOf } from './refusal';

/**
 * A page's own wording of a refusal's reason (e.g. `taken`) or of a status (e.g. what any 409 means
 * there); a function words it from the answer, e.g. from what the refusal names beside its reason.
 */
type ErrorTexts = Partial<Record<RefusalCode | number, string | ((error: HttpErrorResponse) => string)>>;

/**
 * What a failed request means for the staff member, in Dutch; `context` picks the wording of 401;
 * a page's `texts` go first, the reason's wording before the status's.
 */
export function errorText(
  error: unknown,
  context: 'sign-in' | 'code' | 'default' = 'default',
  texts: ErrorTexts = {},
): string {
  if (!(error instanceof HttpErrorResponse)) return 'Er ging iets mis. Probeer het opnieuw.';
  const reason = refusalOf(error)?.code;
  const own = (reason && texts[reason]) || texts[error.status];
  if (own) return typeof own === 'function' ? own(error) : own;
  switch (error.status) {
    case 0:
      return 'De server is niet bereikbaar. Controleer de verbinding en probeer het opnieuw.';
    case 401:
      if (context === 'sign-in') return 'Het e-mailadres of het wachtwoord klopt niet.';
      if (context === 'code')
        return 'De code klopt niet of is verlopen. Een code geldt maar één keer: wacht tot je app een nieuwe code toont en typ die.';
      return 'Je sessie is afgelopen. Meld je opnieuw aan.';
    case 403:
      return 'Dat mag je met jouw rol niet doen.';
    case 404:
      return 'Dit bestaat niet (meer).';
    case 409:
      return 'Dit botst met wat er al is. Laad de pagina opnieuw en kijk na wat je invulde.';
    case 413:
      return 'Dit is te groot om te versturen.';
    case 429:
      return 'Te veel mislukte pogingen. Wacht een kwartier en probeer het dan opnieuw.';
    default:
      return error.status >= 500
        ? 'Er ging iets mis op de server. Probeer het later opnieuw.'
        : 'Dit werd geweigerd. Controleer wat je invulde.';
  }
}
