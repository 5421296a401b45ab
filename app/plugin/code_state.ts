// Whether some code failed to arrive and is waiting to be fetched again, and those waits.
let codeMissing = false;
const listeners = new Set<() => void>();
export const waiting = new Set<() => void>();
export function setCodeMissing(missing: boolean): void {
  if (codeMissing === missing) return;
  codeMissing = missing;
  for (const l of [...listeners]) l();
}
export const isCodeMissing = (): boolean => codeMissing;
export function subscribeCodeMissing(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
/** "Coba lagi": code waiting to be fetched again is fetched now. */
export function retryCodeNow(): void {
  for (const retry of [...waiting]) retry();
}

