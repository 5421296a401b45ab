import { DEMO_ACCOUNTS } from './seed';

export const DEFAULT_DEMO_PASSWORD = 'lorvan123';

/** The start-up lines: the addresses, the demo logins and what is true of their password. */
export function bannerLines(publicUrl: string, apiPrefix: string, passwordLine: string): string[] {
  return [
    `Lorvan demo server: ${publicUrl}/  (API ${publicUrl}${apiPrefix})`,
    `Demo login: ${DEMO_ACCOUNTS.map((a) => `${a.username} (${a.role})`).join(', ')}`,
    passwordLine,
  ];
}

/**
 * What the banner says of the demo password, as the data holds it: a configured password is never
 * printed; demo data made before keeps the password it was made with, whatever DEMO_PASSWORD says now.
 */
export function demoPasswordLine(p: { configured: boolean; existed: boolean; matches: boolean; dataDir: string }): string {
  if (p.matches) return p.configured ? 'Demo password: as set in DEMO_PASSWORD' : `Demo password: ${DEFAULT_DEMO_PASSWORD}`;
  const made = `the demo data in ${p.dataDir} was made with another password and keeps it`;
  const reset = 'npm run reset-demo starts the demo data afresh';
  return p.configured ? `Demo password: not DEMO_PASSWORD: ${made}; ${reset} with DEMO_PASSWORD.` : `Demo password: not ${DEFAULT_DEMO_PASSWORD}: ${made}; ${reset}.`;
}
