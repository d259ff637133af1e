import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Ionic's configuration and its application element. Loaded with the first page that uses Ionic
 * controls (never by the first screen, which stays free of Ionic's code); the `<ion-app>` element
 * already in the document upgrades in place.
 */
setupIonicReact({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: false });
defineIonApp();
