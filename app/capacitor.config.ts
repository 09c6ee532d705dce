import type { CapacitorConfig } from '@capacitor/cli';

/** The app id a build gets when the zone sets none; each zone publishes under its own. */
export const DEFAULT_APP_ID = 'be.politiezone.app';

/** The demo back-end of `npm start`; the phone build takes BASE_API_URL like the web build. */
const backEnd = process.env['BASE_API_URL'] ?? 'http://127.0.0.1:8100';

/**
 * The app is served to its web view from https://localhost (Android); a back-end reached over
 * plain http on this machine's loopback is mixed content there, allowed for development only.
 */
const developmentBackEnd = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(backEnd);

const config: CapacitorConfig = {
  appId: process.env['APP_ID'] || DEFAULT_APP_ID,
  appName: 'Politiezone',
  webDir: 'www',
  android: {
    allowMixedContent: developmentBackEnd,
  },
  plugins: {
    // The start-up hides the splash screen once the first screen is ready; should the start fail,
    // it still goes after a few seconds instead of hiding the app for good. Android takes it away
    // without a fade (launchFadeOutDuration 0), so the first screen's changes show at once.
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#1d3e8f',
      showSpinner: false,
    },
    // No Keyboard.resizeOnFullScreen: Capacitor's SystemBars already pads the edge-to-edge web view
    // for the keyboard, and that workaround would shrink it a second time.
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
    },
  },
};

export default config;
