import type { APIRequestContext, Page, Request } from '@playwright/test';
import { DEMO_PASSWORD } from './env';
import { expect, login } from './fixtures';

export const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const addButton = (page: Page) => page.getByRole('button', { name: 'TAMBAH KE DAFTAR' });
export const rows = (page: Page) => page.getByRole('list', { name: 'Daftar Resi' }).getByRole('listitem');

/** Signs in and opens a scan tile of the home menu; resolves once its form shows. */
export async function openScan(page: Page, user: string, tileName: string) {
  await login(page, user);
  await tile(page, tileName).click();
  await expect(page.getByRole('heading', { name: tileName })).toBeVisible();
  await expect(page.getByLabel('Input Resi')).toBeVisible();
}

/** The text fields and file parts of a multipart request, in their order. */
export function multipartParts(req: Request): { name: string; filename?: string; value: string }[] {
  const type = req.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = req.postDataBuffer()?.toString('latin1') ?? '';
  if (!boundary) return [];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head!)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head!)?.[1];
      return { name, filename, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

export async function chooseFromDropdown(page: Page, current: string, option: string, search?: string) {
  await page.getByRole('button', { name: current, exact: true }).click();
  if (search !== undefined) await page.getByLabel('Cari').fill(search);
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** What the server holds in a user's scan list of one type, asked with a session of its own. */
export async function serverScanList(request: APIRequestContext, user: string, type: number): Promise<any[]> {
  const login = await request.post('/api/login-apps', { data: { username: user, kata_sandi: DEMO_PASSWORD } });
  const token = (await login.json()).data.token as string;
  const res = await request.get(`/api/apps/scan-temp?id=${type}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data;
}

/** The page on top of the navigation stack. */
export const topPage = (page: Page) => page.locator('.lorvan-page').last();
