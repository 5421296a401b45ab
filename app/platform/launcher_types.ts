/** Opens addresses outside the app: dialer, messaging, maps, browser, WhatsApp, the app store. */
export interface Launcher {
  /** Whether something on this device can open the address. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address; false when it could not be opened. */
  launch(address: string): Promise<boolean>;
}
