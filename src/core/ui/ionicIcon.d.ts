// Ionic's own build of the icon element (the one its other elements use) ships without typings;
// it is the icon package's element, so it has that element's.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
