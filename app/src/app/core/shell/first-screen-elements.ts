import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

// The screens a start opens (the news, the onboarding) and what they hold use Ionic's elements
// as they are, defined here, instead of the wrappers of Ionic's standalone entry point: that
// module carries every component any screen of the app uses (alerts, inputs, footers and more),
// and whichever screen first imports it brings them all along. Bound by property ([prop]) and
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
