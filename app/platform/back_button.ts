import { isNative } from './native';

/** The system back button: Android's hardware key, or the browser's back action. */
export interface BackButton {
  /** Registers the one handler that receives every back press. */
  onBack(handler: () => void): void;
  /** Leaves the application. */
  exitApp(): void;
}

// Browser: one guard entry sits above the page's own history entry. A back press lands on the
// page's entry (popstate); the press is handed on and the guard entry is put back. Leaving the
// app steps back past the page's entry, to whatever the tab showed before.
function browserBackButton(): BackButton {
  let handler: () => void = () => {};
  let leaving = false;
  const GUARD = { lorvan: 'guard' };
  if (history.state?.lorvan !== 'guard') history.pushState(GUARD, '');
  addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState(GUARD, '');
    handler();
  });
  return {
    onBack(h) {
      handler = h;
    },
    exitApp() {
      leaving = true;
      history.go(-2);
      // Nothing to go back to (a tab opened on the app): the app stays and keeps listening.
      setTimeout(() => (leaving = false), 1000);
    },
  };
}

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

let instance: BackButton | null = null;

export function backButton(): BackButton {
  return (instance ??= isNative ? capacitorBackButton() : browserBackButton());
}
