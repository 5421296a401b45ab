import type { BackButton } from './back_button_types';

// Browser: one guard entry sits above the page's own history entry. A back press lands on the
// page's entry (popstate); the press is handed on and the guard entry is put back. Leaving the
// app steps back past the page's entry, to whatever the tab showed before.
export function browserBackButton(): BackButton {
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
