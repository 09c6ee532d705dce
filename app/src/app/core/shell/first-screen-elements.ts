import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

// The screens a start opens (the news, the onboarding) and what they hold use Ionic's elements
// as they are, defined here, instead of Ionic's Angular wrappers: taken from `@ionic/angular`,
// the wrappers bring a shared chunk of what other screens use along into the start's download
// (about 12 kB compressed with Ionic 9.0), and even from their own entry points
// (`@ionic/angular/ion-content` and the like) they add about 1 kB. Bound by property ([prop]) and
// event ((ionEvent)), the elements behave as the wrappers do; their components declare
// CUSTOM_ELEMENTS_SCHEMA.

/** The page frame: `ion-header` and `ion-content`. */
export function definePageElements(): void {
  defineIonHeader();
  defineIonContent();
}

/** Pull to refresh and paging at the end: `ion-refresher` and `ion-infinite-scroll` with their contents. */
export function defineListElements(): void {
  defineIonRefresher();
  defineIonRefresherContent();
  defineIonInfiniteScroll();
  defineIonInfiniteScrollContent();
}

/** `ion-icon`, for icons of the Ionicons set. */
export function defineIconElement(): void {
  defineIonIcon();
}
