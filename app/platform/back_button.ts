import { platformPick } from './native';
import { browserBackButton } from './back_button_browser';
import { capacitorBackButton } from './back_button_capacitor';

export type { BackButton } from './back_button_types';

/** The one back button of this run. */
export const backButton = platformPick(capacitorBackButton, browserBackButton);
