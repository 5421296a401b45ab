import { DEMO_ACCOUNTS } from './seed';

export const DEFAULT_DEMO_PASSWORD = 'lorvan123';

/** The start-up lines: the addresses and the demo logins; a configured password is never printed. */
export function bannerLines(publicUrl: string, apiPrefix: string, configuredPassword: string | undefined): string[] {
  return [
    `Lorvan demo server: ${publicUrl}/  (API ${publicUrl}${apiPrefix})`,
    `Demo login: ${DEMO_ACCOUNTS.map((a) => `${a.username} (${a.role})`).join(', ')}`,
    configuredPassword === undefined ? `Demo password: ${DEFAULT_DEMO_PASSWORD}` : 'Demo password: as set in DEMO_PASSWORD',
  ];
}
