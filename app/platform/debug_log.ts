/** The debug log: English lines for developers, never a secret. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
