export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_BASE = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DATA = 'test-results/e2e-data';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lorvan123';
