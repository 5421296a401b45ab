import type { BackButton } from './back_button_types';

// Android: the hardware back key and leaving the app, through the App plugin.
export function capacitorBackButton(): BackButton {
  let handler: () => void = () => {};
  // The plugin travels wrapped: a plugin proxy answers every property, `then` too, so a promise
  // resolved with the proxy itself would never settle.
  const app = import('@capacitor/app').then(({ App }) => {
    void App.addListener('backButton', () => handler());
    return { App };
  });
  return {
    onBack(h) {
      handler = h;
    },
    exitApp() {
      void app.then(({ App }) => App.exitApp());
    },
  };
}
