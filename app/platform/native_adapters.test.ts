/*
 * Runs the app's Android adapters with the Capacitor plugins replaced by in-memory fakes, so no
 * device is needed. Most faked methods go through one recorder, which adds the call to the shared
 * `calls` list and hands back what the test stored in `plugin.answers`; a test then checks both
 * what the adapter returned and what it asked of the plugin. Each test imports its adapter
 * dynamically, by which time the recorder that the mock factories use exists. Answers have to be
 * set before the adapter is called, since both records are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each Android adapter against a fake of its plugin.
const calls: [string, unknown][] = [];
/**
 * The name is fixed when a fake is built, the answer is looked up when it is called, so a test can
 * change an answer between two calls. A name without an answer gives undefined, which `await`
 * accepts like a settled promise.
 */
const note = (name: string) => (arg?: unknown) => {
  calls.push([name, arg]);
  return plugin.answers[name];
};
/**
 * `backHandler` is filled by the fake `addListener` and is not cleared between tests.
 */
const plugin = { answers: {} as Record<string, unknown>, backHandler: null as null | (() => void) };

// `note` records a single argument, so the two of `setItem` are packed into one array, the shape
// the test compares with.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: (k: string) => note('getItem')(k), setItem: (k: string, v: string) => note('setItem')([k, v]), removeItem: (k: string) => note('removeItem')(k) },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: note('write') } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: note('canOpenUrl'), openUrl: note('openUrl') } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: note('getPhoto'), checkPermissions: note('checkPermissions'), requestPermissions: note('requestPermissions') },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
// As Capacitor's plugin proxy does, the App plugin answers every property with a method, `then`
// too (a call it has no native method for never settles a promise that adopts it).
vi.mock('@capacitor/app', () => {
  const methods: Record<string, unknown> = {
    addListener: (event: string, handler: () => void) => {
      calls.push(['addListener', event]);
      // Kept so that a test can play the system and press the button itself.
      plugin.backHandler = handler;
      return Promise.resolve({ remove: () => {} });
    },
    exitApp: note('exitApp'),
  };
  // Awaiting `App` itself, or returning it bare from an async function, would call this made-up
  // `then` and hang, so an adapter that does so fails here by time-out.
  return { App: new Proxy({}, { get: (_, prop) => methods[prop as string] ?? (() => new Promise(() => {})) }) };
});

// `calls` is emptied in place because it is a constant; `answers` can be a new object because
// `note` reads it through `plugin` at each call.
beforeEach(() => {
  calls.length = 0;
  plugin.answers = {};
});

describe('Android adapters', () => {
  it('secure store: Keystore-backed storage by key', async () => {
    const { capacitorSecureStore } = await import('./secure_store_capacitor');
    // Reading alone needs an answer; `setItem` and `removeItem` give undefined, which the adapter
    // just awaits.
    plugin.answers['getItem'] = Promise.resolve('tok');
    expect(await capacitorSecureStore.get('lorvantoken')).toBe('tok');
    await capacitorSecureStore.set('lorvantoken', 'x');
    await capacitorSecureStore.remove('lorvantoken');
    expect(calls).toEqual([['getItem', 'lorvantoken'], ['setItem', ['lorvantoken', 'x']], ['removeItem', 'lorvantoken']]);
  });

  it('clipboard: the text as a string', async () => {
    const { capacitorClipboard } = await import('./clipboard_capacitor');
    await capacitorClipboard.writeText('LV1');
    expect(calls).toEqual([['write', { string: 'LV1' }]]);
  });

  it.each([
    { can: { value: true }, open: { completed: true }, want: [true, true] },
    { can: { value: false }, open: { completed: false }, want: [false, false] },
  ])('launcher asks the system and opens ($want)', async ({ can, open, want }) => {
    const { capacitorLauncher } = await import('./launcher_capacitor');
    plugin.answers = { canOpenUrl: Promise.resolve(can), openUrl: Promise.resolve(open) };
    expect([await capacitorLauncher.canLaunch('market://details?id=x'), await capacitorLauncher.launch('market://details?id=x')]).toEqual(want);
    expect(calls).toEqual([['canOpenUrl', { url: 'market://details?id=x' }], ['openUrl', { url: 'market://details?id=x' }]]);
  });

  it('launcher: a plugin failure is a "cannot"', async () => {
    const { capacitorLauncher } = await import('./launcher_capacitor');
    // No answer for `openUrl` is needed: the test asks `canLaunch` alone, which must turn the
    // rejection into false instead of passing it on.
    plugin.answers = { canOpenUrl: Promise.reject(new Error('no activity')) };
    expect(await capacitorLauncher.canLaunch('geo:1,2')).toBe(false);
  });

  it('image picker: the rear camera and the gallery at quality 20, as base64 (no file left); a cancel is no photo, a refusal its own error', async () => {
    const { capacitorImagePicker } = await import('./image_picker_capacitor');
    const { CameraRefusedError } = await import('./image_picker_types');
    plugin.answers['getPhoto'] = Promise.resolve({ base64String: '/9j/', format: 'jpeg' });
    const photo = await capacitorImagePicker.pickImage('camera', { imageQuality: 20 });
    expect(photo?.path).toMatch(/^JPEG_\d+\.jpg$/);
    // Four base64 characters must come out as three raw bytes, so the Blob holds the decoded
    // picture and not its text.
    expect([...new Uint8Array(await photo!.data.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    expect(calls[0]![1]).toMatchObject({ source: 'CAMERA', quality: 20, direction: 'REAR', resultType: 'base64' });
    // Without options the recorded quality must still be 20, so the picker has that as its
    // default.
    await capacitorImagePicker.pickImage('gallery');
    expect(calls[1]![1]).toMatchObject({ source: 'PHOTOS', quality: 20, resultType: 'base64' });
    // A cancel and a refusal both arrive as rejections that differ in their message alone, yet one
    // must end as undefined and the other as `CameraRefusedError`.
    plugin.answers['getPhoto'] = Promise.reject(new Error('User cancelled photos app'));
    expect(await capacitorImagePicker.pickImage('camera')).toBeUndefined();
    plugin.answers['getPhoto'] = Promise.reject(new Error('User denied access to camera'));
    await expect(capacitorImagePicker.pickImage('camera')).rejects.toBeInstanceOf(CameraRefusedError);
  });

  it('back button: every press reaches the handler; leaving exits the app', async () => {
    const { capacitorBackButton } = await import('./back_button_capacitor');
    const button = capacitorBackButton();
    let presses = 0;
    button.onBack(() => presses++);
    // `onBack` returns before the plugin has its listener, so the test polls until the handler is
    // there; `exitApp` below is waited for in the same way.
    await vi.waitFor(() => expect(plugin.backHandler).not.toBeNull());
    plugin.backHandler!();
    plugin.backHandler!();
    expect(presses).toBe(2);
    button.exitApp();
    await vi.waitFor(() => expect(calls.map((c) => c[0])).toContain('exitApp'));
    expect(calls[0]).toEqual(['addListener', 'backButton']);
  });
});
