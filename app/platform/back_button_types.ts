/** The system back button: Android's hardware key, or the browser's back action. */
export interface BackButton {
  /** Registers the one handler that receives every back press. */
  onBack(handler: () => void): void;
  /** Leaves the application. */
  exitApp(): void;
}
