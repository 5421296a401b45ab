import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

// The committed Android project, checked without the SDK.
const { DOMParser } = new JSDOM('').window;
const xml = (path: string) => {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror').length, `${path} parses`).toBe(0);
  return doc;
};
const ANDROID = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';

describe('Android package', () => {
  const manifest = xml(`${MAIN}/AndroidManifest.xml`);
  const security = xml(`${MAIN}/res/xml/network_security_config.xml`);

  it('the network security configuration adds the shipped anchor beside the system roots, clear text only to loopback', () => {
    const sources = [...security.querySelectorAll('base-config > trust-anchors > certificates')].map((c) => c.getAttribute('src'));
    expect(sources).toEqual(['system', '@raw/lets_encrypt_r3']);
    expect(security.querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(security.querySelectorAll('certificates[src="user"]')).toHaveLength(0);
    expect(security.querySelectorAll('[overridePins], debug-overrides')).toHaveLength(0);
    const clear = [...security.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map((d) => d.textContent);
    expect(clear).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
  });

  it('the anchor in res/raw is the app’s own PEM', () => {
    expect(readFileSync(`${MAIN}/res/raw/lets_encrypt_r3.pem`, 'utf8')).toBe(readFileSync('assets/ca/lets-encrypt-r3.pem', 'utf8'));
  });

  it('the manifest points at the configuration and holds the permissions, the launcher and the queries', () => {
    const app = manifest.getElementsByTagName('application')[0]!;
    expect(app.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => p.getAttributeNS(ANDROID, 'name'));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.CAMERA']));
    const camera = [...manifest.getElementsByTagName('uses-feature')].find((f) => f.getAttributeNS(ANDROID, 'name') === 'android.hardware.camera');
    expect(camera?.getAttributeNS(ANDROID, 'required')).toBe('false');
    const launcher = [...manifest.getElementsByTagName('category')].map((c) => c.getAttributeNS(ANDROID, 'name'));
    expect(launcher).toContain('android.intent.category.LAUNCHER');
    const queries = manifest.getElementsByTagName('queries')[0]!;
    const schemes = [...queries.getElementsByTagName('data')].map((d) => d.getAttributeNS(ANDROID, 'scheme'));
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'sms', 'geo', 'https', 'market', 'whatsapp']));
    expect([...queries.getElementsByTagName('package')].map((p) => p.getAttributeNS(ANDROID, 'name'))).toContain('com.whatsapp');
  });

  it('the Capacitor configuration names the app and sends requests through the native stack', async () => {
    const { default: config } = await import('../capacitor.config');
    expect(config).toMatchObject({ appId: 'id.lorvan.app', appName: 'Lorvan', webDir: 'dist', plugins: { CapacitorHttp: { enabled: true } } });
    expect(readFileSync(`${MAIN}/res/values/strings.xml`, 'utf8')).toContain('<string name="app_name">Lorvan</string>');
  });
});
