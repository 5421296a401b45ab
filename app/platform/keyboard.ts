/** Takes the input focus away from whatever field has it, which puts the on-screen keyboard away. */
export function closeKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
