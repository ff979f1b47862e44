// The pull-to-refresh header's elements: a chunk of their own, loaded after the first screen has
// shown (the header is out of sight until a pull), with the gestures and animation they bring.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

export function defineRefresherParts(): void {
  defineRefresher();
  defineRefresherContent();
}
