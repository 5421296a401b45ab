/*
 * Checks the Android project, its images, its build scripts and the hosted workflow by reading
 * them as files, without running Gradle. Paths start at the repository root, which must be the
 * working directory; some tests also need git and the installed node_modules. XML goes through
 * jsdom, and the workflow through a small YAML reader whose refusals are tested at the end. Files
 * read directly in a describe body are read while the tests are collected, so a missing one stops
 * the collection and not just one test.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { androidImages, BRAND_BACKGROUND } from './make_android_assets';
import { ignorePatternOf, ignoreRules, isIgnored } from './android_assets';

// The committed Android project, checked without the SDK.
const { DOMParser } = new JSDOM('').window;
/**
 * The parser reports malformed XML as a parsererror element and does not throw. Without this check
 * a broken file would look like one with nothing in it, and the expectations of an empty list
 * would pass.
 */
const xml = (path: string) => {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(doc.getElementsByTagName('parsererror').length, `${path} parses`).toBe(0);
  return doc;
};
/**
 * Attributes written as `android:name` are looked up by this namespace, so it must equal the one
 * the XML files declare.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';

describe('Android package', () => {
  const manifest = xml(`${MAIN}/AndroidManifest.xml`);
  const security = xml(`${MAIN}/res/xml/network_security_config.xml`);

  it('the network security configuration adds Let’s Encrypt’s roots beside the system’s; clear text only to loopback, only in a debug build', () => {
    // In a debug build this file replaces the main one of the same name and is not merged with it,
    // so it must repeat the trust anchors; the loop holds both to the same rules.
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    for (const doc of [security, debug]) {
      const sources = [...doc.querySelectorAll('base-config > trust-anchors > certificates')].map((c) => c.getAttribute('src'));
      expect(sources).toEqual(['system', '@raw/isrg_root_x1', '@raw/isrg_root_x2']);
      expect(doc.querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
      // Each of these would widen the trust: certificates the user installed, anchors that bypass
      // pinning, and extra anchors for debuggable builds.
      expect(doc.querySelectorAll('certificates[src="user"], [overridePins], debug-overrides')).toHaveLength(0);
    }
    const clear = (doc: Document) => [...doc.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map((d) => d.textContent);
    expect(clear(security)).toEqual([]);
    expect(clear(debug)).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
    expect(manifest.getElementsByTagName('application')[0]!.getAttributeNS(ANDROID, 'usesCleartextTraffic')).toBe('false');
  });

  it('the FileProvider shares only the folder the camera writes its photo into', () => {
    const camera = readFileSync('node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java', 'utf8');
    // The expected folder is tied to the plugin's source: if an update of the camera plugin writes
    // its photos elsewhere, this fails before the path below goes stale.
    expect(camera).toContain('activity.getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    const paths = xml(`${MAIN}/res/xml/file_paths.xml`).documentElement;
    expect([...paths.children].map((p) => `${p.tagName}:${p.getAttribute('path')}`)).toEqual(['external-files-path:Pictures/']);
  });

  it('the anchors in res/raw are the app’s own PEM, ISRG Root X1 and X2, valid for years yet', () => {
    const raw = ['isrg_root_x1', 'isrg_root_x2'].map((n) => readFileSync(`${MAIN}/res/raw/${n}.pem`, 'utf8'));
    // Joined without a separator, so the app's PEM file must be X1 followed directly by X2, byte
    // for byte.
    expect(raw.join('')).toBe(readFileSync('assets/ca/lets-encrypt-r3.pem', 'utf8'));
    for (const [pem, name] of [[raw[0]!, 'ISRG Root X1'], [raw[1]!, 'ISRG Root X2']] as const) {
      const cert = new X509Certificate(pem);
      expect(cert.subject).toContain(`CN=${name}`);
      expect(cert.ca).toBe(true);
      // The margin is five years of 365 days in milliseconds, so the test starts to fail five
      // years before a root runs out, while there is time to replace it.
      expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now() + 5 * 365 * 24 * 3600 * 1000);
    }
  });

  it('the packaged assets keep the app’s configuration: no ignore entry leaves out a dot file', () => {
    // The pattern is taken from the Gradle file itself, so an edit there is what gets tested. The
    // app's configuration is a dot file, the kind of name such patterns often leave out.
    const pattern = ignorePatternOf(readFileSync('android/app/build.gradle', 'utf8'));
    expect(isIgnored('.env', false, ignoreRules(pattern))).toBe(false);
  });

  it('the manifest points at the configuration and holds the permissions, the launcher and the queries', () => {
    const app = manifest.getElementsByTagName('application')[0]!;
    expect(app.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => p.getAttributeNS(ANDROID, 'name'));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.CAMERA']));
    const camera = [...manifest.getElementsByTagName('uses-feature')].find((f) => f.getAttributeNS(ANDROID, 'name') === 'android.hardware.camera');
    // Asking for the camera permission implies that the device must have a camera, unless the
    // feature is declared as not required.
    expect(camera?.getAttributeNS(ANDROID, 'required')).toBe('false');
    const launcher = [...manifest.getElementsByTagName('category')].map((c) => c.getAttributeNS(ANDROID, 'name'));
    expect(launcher).toContain('android.intent.category.LAUNCHER');
    // Since Android 11 an app sees other apps only as far as its queries declare them, so a scheme
    // missing here can make a handler look absent.
    const queries = manifest.getElementsByTagName('queries')[0]!;
    const schemes = [...queries.getElementsByTagName('data')].map((d) => d.getAttributeNS(ANDROID, 'scheme'));
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'sms', 'geo', 'https', 'market', 'whatsapp']));
    expect([...queries.getElementsByTagName('package')].map((p) => p.getAttributeNS(ANDROID, 'name'))).toContain('com.whatsapp');
  });

  it('the Capacitor configuration names the app, sends requests through the native stack and logs no plugin call', async () => {
    const { default: config } = await import('../capacitor.config');
    expect(config).toMatchObject({ appId: 'id.lorvan.app', appName: 'Lorvan', webDir: 'dist-android', loggingBehavior: 'none', plugins: { CapacitorHttp: { enabled: true } } });
    expect(readFileSync(`${MAIN}/res/values/strings.xml`, 'utf8')).toContain('<string name="app_name">Lorvan</string>');
  });
});

describe('Android package for a store', () => {
  const app = readFileSync('android/app/build.gradle', 'utf8');

  it('one version everywhere: package.json gives the package its name and code, and the app its VERSION', () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(app).toMatch(/new groovy\.json\.JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(app).toMatch(/versionCode appVersionCode\s+versionName appVersion\b/);
    // Version 1.2.3 gives 1 * 1000000 + 2 * 1000 + 3 = 1002003.
    expect(app).toContain("versionParts[0].toInteger() * 1000000 + versionParts[1].toInteger() * 1000 + versionParts[2].toInteger()");
    // Three digits at most keep the parts of the version code apart: 1.2.999 gives 1002999, still
    // below the 1003000 of 1.3.0. The largest, 999.999.999, gives 999999999, which fits an
    // integer.
    expect(version).toMatch(/^\d{1,3}\.\d{1,3}\.\d{1,3}$/);
    expect(readFileSync('assets/.env', 'utf8')).toMatch(new RegExp(`^VERSION=${version.replace(/\./g, '\\.')}$`, 'm'));
  });

  it('a release is signed with a key from the environment, never one in the repository', () => {
    for (const name of ['LORVAN_KEYSTORE_FILE', 'LORVAN_KEYSTORE_PASSWORD', 'LORVAN_KEY_ALIAS', 'LORVAN_KEY_PASSWORD']) expect(app).toContain(`System.getenv('${name}')`);
    // `[^}]*` cannot cross a closing brace, so the signing line must come before any nested block
    // in `release` ends.
    expect(app).toMatch(/release \{[^}]*if \(releaseKeystore\) signingConfig signingConfigs\.release/);
    // git lists tracked files only, in any folder, so a keystore that merely lies in the working
    // copy does not fail the test.
    expect(execFileSync('git', ['ls-files', '*.jks', '*.keystore'], { encoding: 'utf8' })).toBe('');
  });

  it('the native splash and the window behind the web view are the launch screen\'s dark blue', () => {
    const styles = xml(`${MAIN}/res/values/styles.xml`);
    // A missing style or item gives undefined, which fails the comparison instead of throwing.
    const item = (style: string, name: string) => styles.querySelector(`style[name="${style}"] > item[name="${name}"]`)?.textContent;
    expect(item('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground')).toBe('@color/ic_launcher_background');
    expect(item('AppTheme.NoActionBar', 'android:windowBackground')).toBe('@color/ic_launcher_background');
    expect(readFileSync('index.html', 'utf8').toLowerCase()).toContain(BRAND_BACKGROUND.toLowerCase());
  });

  it('the template\'s leftovers are gone: Google services and the example tests of another package', () => {
    expect(app + readFileSync('android/build.gradle', 'utf8')).not.toMatch(/google-services|gms/);
    expect(execFileSync('git', ['ls-files', 'android'], { encoding: 'utf8' })).not.toContain('com/getcapacitor/myapp');
  });
});

// The launcher and splash images Capacitor's template ships (SHA-256): none may stay.
const TEMPLATE_IMAGES = new Set([
    '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
    '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
    '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
    '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
    '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
    '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
    '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
    '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
    '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
    '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
    '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
    '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
    '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
    '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
    '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
    '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
    '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
    '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
    'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
    'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
    'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
    'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
    'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
    'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
    'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
]);

/** A PNG's width and height, from its header. */
function pngSize(path: string): { width: number; height: number } {
  // Byte 0 of a PNG is not text, so the letters start at byte 1. After the 8-byte signature come
  // the first chunk's length and type, 4 bytes each, which puts the width at 16 and the height at
  // 20, both big-endian.
  const b = readFileSync(path);
  expect(b.subarray(1, 4).toString('latin1'), `${path} is a PNG`).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

describe('Android package as a product', () => {
  it.each(androidImages())('$path is the app\'s own, $width×$height', ({ path, width, height }) => {
    expect(pngSize(path)).toEqual({ width, height });
    // The right size does not tell whose picture it is, so the file's hash is looked up among the
    // template's as well.
    expect(TEMPLATE_IMAGES.has(createHash('sha256').update(readFileSync(path)).digest('hex'))).toBe(false);
  });

  it('the adaptive icon lays the foreground on the brand colour', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${MAIN}/res/mipmap-anydpi-v26/${name}.xml`);
      expect(icon.getElementsByTagName('background')[0]!.getAttributeNS(ANDROID, 'drawable')).toBe('@color/ic_launcher_background');
      expect(icon.getElementsByTagName('foreground')[0]!.getAttributeNS(ANDROID, 'drawable')).toBe('@mipmap/ic_launcher_foreground');
    }
    const colour = xml(`${MAIN}/res/values/ic_launcher_background.xml`).querySelector('color[name="ic_launcher_background"]');
    // Compared exactly, so the case of the hex digits counts here, unlike in the check of
    // index.html.
    expect(colour!.textContent).toBe(BRAND_BACKGROUND);
  });

  it('backups leave out the token store, on Android 12 and later and before', () => {
    // The secure-storage plugin keeps its values in this preferences file; its key stays in the Keystore.
    const plugin = readFileSync('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java', 'utf8');
    // The exclusions below name this file with `.xml` added, as Android stores shared preferences.
    // If a plugin update renames it, they would no longer cover the tokens, and this line fails.
    expect(plugin).toMatch(/SHARED_PREFERENCES =\s*"WSSecureStorageSharedPreferences"/);
    const excluded = (doc: Document, scope: string) =>
      [...doc.querySelectorAll(`${scope} > exclude`)].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
    const app = xml(`${MAIN}/AndroidManifest.xml`).getElementsByTagName('application')[0]!;
    const rules = app.getAttributeNS(ANDROID, 'dataExtractionRules')!.replace('@xml/', '');
    const full = app.getAttributeNS(ANDROID, 'fullBackupContent')!.replace('@xml/', '');
    const extraction = xml(`${MAIN}/res/xml/${rules}.xml`);
    // Cloud backup and transfer to a new device have separate sections, and an exclusion in one
    // does not count for the other.
    for (const scope of ['cloud-backup', 'device-transfer']) expect(excluded(extraction, `data-extraction-rules > ${scope}`)).toEqual(['sharedpref:WSSecureStorageSharedPreferences.xml']);
    expect(excluded(xml(`${MAIN}/res/xml/${full}.xml`), 'full-backup-content')).toEqual(['sharedpref:WSSecureStorageSharedPreferences.xml']);
  });

  it('targets Android 16 (API 36, as Google Play asks since 31 August 2026) with a Gradle plugin and a Gradle that build it', () => {
    // A module's own buildscript classpath cannot replace a plugin the root build already loads
    // (parent-first class loading), so the root's version is the one every module uses. AGP 8.13
    // on Gradle 8.14.3 with SDK 36: the set Capacitor 8's own Android template uses.
    const root = readFileSync('android/build.gradle', 'utf8');
    expect(/buildscript\s*\{[\s\S]*classpath 'com\.android\.tools\.build:gradle:8\.13\.0'/.test(root)).toBe(true);
    expect(readFileSync('android/gradle/wrapper/gradle-wrapper.properties', 'utf8')).toContain('gradle-8.14.3-all.zip');
    const variables = readFileSync('android/variables.gradle', 'utf8');
    // The word boundary keeps 36 from matching the start of a longer number such as 360.
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
  });

  it('Android 15\'s edge-to-edge screen: the web view is kept clear of the system bars', async () => {
    const { default: config } = await import('../capacitor.config');
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    expect(readFileSync('index.html', 'utf8')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });
});

/** The mappings and sequences of a plain YAML file (no anchors, flow collections or multi-line scalars). */
function readYaml(text: string): unknown {
  // A hash starts a comment only at the start of a line or after white space, so `a#b` stays
  // whole. Comment and blank lines are dropped here, and the line numbers in the errors count the
  // lines that remain.
  const lines = text.split('\n').map((l) => l.replace(/\s+#.*$|^\s*#.*$/, '')).filter((l) => l.trim() !== '');
  // Indentation is measured in characters, where a tab would count as one; YAML forbids tabs
  // there, so they are refused before any measuring.
  const tabbed = lines.findIndex((l) => /^\s*\t/.test(l));
  if (tabbed >= 0) throw new SyntaxError(`line ${tabbed + 1}: a tab in the indentation`);
  // The cursor all the nested block calls share: each call moves it past the lines it has read and
  // leaves it on the first line that is not its own.
  let i = 0;
  const indentOf = (l: string) => l.length - l.trimStart().length;
  // Only true and false change type. Numbers stay text, so 21 and '21' both read as '21', and a
  // quoted 'true' stays text too.
  const scalar = (v: string): unknown => (/^'.*'$|^".*"$/.test(v) ? v.slice(1, -1) : v === 'true' ? true : v === 'false' ? false : v);
  // Reads one mapping or sequence whose lines start at exactly this indent; the first line decides
  // which. The cursor must be on a line when it is called.
  function block(indent: number): unknown {
    if (lines[i]!.trimStart().startsWith('- ')) {
      const list: unknown[] = [];
      while (i < lines.length && indentOf(lines[i]!) === indent && lines[i]!.trimStart().startsWith('- ')) {
        // The dash is replaced by spaces, so `- uses: x` at indent 6 becomes `uses: x` at indent
        // 8, in line with the item's other keys, and the item reads as an ordinary block. An item
        // therefore needs a key: a bare `- main` is refused.
        lines[i] = ' '.repeat(indent + 2) + lines[i]!.trimStart().slice(2);
        list.push(block(indent + 2));
      }
      return list;
    }
    const map: Record<string, unknown> = {};
    while (i < lines.length && indentOf(lines[i]!) === indent && !lines[i]!.trimStart().startsWith('- ')) {
      // The key ends at the first colon, which must be followed by white space or the end of the
      // line: `name: a: b` gives the value `a: b`.
      const m = /^\s*([^:]+):(?:\s+(.*))?$/.exec(lines[i]!);
      if (!m) throw new SyntaxError(`line ${i + 1}: ${lines[i]}`);
      i++;
      // Without a value on its line, a key takes the deeper block that follows, or a sequence at
      // its own indent, which YAML allows (`steps:` with `- uses: x` right below it). With
      // neither, it is null.
      if (m[2] !== undefined && m[2] !== '') map[m[1]!] = scalar(m[2]);
      else if (i < lines.length && indentOf(lines[i]!) > indent) map[m[1]!] = block(indentOf(lines[i]!));
      else if (i < lines.length && indentOf(lines[i]!) === indent && lines[i]!.trimStart().startsWith('- ')) map[m[1]!] = block(indent);
      else map[m[1]!] = null;
    }
    // A deeper line left at this point belongs to no key: in `a: 1` followed by `   b: 2`, the key
    // already has its value. The text of a multi-line scalar ends up here as well.
    if (i < lines.length && indentOf(lines[i]!) > indent) throw new SyntaxError(`line ${i + 1}: unexpected indentation`);
    return map;
  }
  const doc = block(0);
  // Catches what ends the top block without being indented, such as `- b: 2` after `a: 1`.
  if (i !== lines.length) throw new SyntaxError(`line ${i + 1}: ${lines[i]}`);
  return doc;
}

describe('the hosted build recipe', () => {
  type Step = { uses?: string; run?: string; if?: string; with?: Record<string, unknown>; 'working-directory'?: string };
  const workflow = readYaml(readFileSync('.github/workflows/android.yml', 'utf8')) as { jobs: Record<string, { 'runs-on': string; steps: Step[] }> };
  // Only the first job in the file is looked at; a job added before it would be tested in its
  // place.
  const steps = Object.values(workflow.jobs)[0]!.steps;

  it('sets up Java 21 and Android SDK 36, then installs, syncs, builds and uploads the APK in that order', () => {
    expect(steps.find((s) => s.uses?.startsWith('actions/setup-java'))?.with).toMatchObject({ 'java-version': '21' });
    expect(String(steps.find((s) => s.uses?.startsWith('android-actions/setup-android'))?.with?.['packages'])).toContain('platforms;android-36');
    // Each command is paired with its condition, and the whole list is compared, so an added,
    // dropped or moved command fails. Steps that use an action have no command and are left out.
    const runs = steps.filter((s) => s.run).map((s) => [s.if ?? '', s.run]);
    // The two conditions are opposites, so a run takes one path: the debug build without a
    // keystore, the release build with one.
    const keyless = "env.LORVAN_KEYSTORE_BASE64 == ''";
    const keyed = "env.LORVAN_KEYSTORE_BASE64 != ''";
    expect(runs).toEqual([
      ['', 'npm ci'],
      [keyless, 'npm run android:sync'],
      [keyless, './gradlew assembleDebug --no-daemon'],
      [keyed, 'npm run android:sync -- --release'],
      [keyed, expect.stringMatching(/base64 -d > "\$RUNNER_TEMP\/release\.jks" && echo "LORVAN_KEYSTORE_FILE=/)],
      [keyed, './gradlew assembleRelease bundleRelease --no-daemon'],
    ]);
    const uploads = steps.filter((s) => s.uses?.startsWith('actions/upload-artifact'));
    expect(uploads.map((u) => [u.if, u.with?.['path']])).toEqual([
      [keyless, 'android/app/build/outputs/apk/debug/app-debug.apk'],
      [keyed, 'android/app/build/outputs/*/release/app-release.*'],
    ]);
    // Exactly two uploads, and nothing after them: this is what places them behind the builds,
    // since the list of commands above does not include them.
    expect(steps.slice(-2)).toEqual(uploads);
    const job = Object.values(workflow.jobs)[0] as unknown as { env: Record<string, string> };
    // The workflow must hold the reference to the secret, not a value.
    expect(job.env['LORVAN_KEYSTORE_PASSWORD']).toBe('${{ secrets.LORVAN_KEYSTORE_PASSWORD }}');
    // The servers come from the repository's variables, as the build reads them.
    expect(job.env['APIBASE']).toBe('${{ vars.APIBASE }}');
    expect(job.env['WEBBASE']).toBe('${{ vars.WEBBASE }}');
  });

  it('names commands this project has', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
    expect(pkg.scripts['android:sync']).toBeDefined();
    expect(existsSync('package-lock.json')).toBe(true);
    // The command is relative to the android folder, where the wrapper lies, so the step has to
    // run there.
    expect(steps.find((s) => s.run?.startsWith('./gradlew'))?.['working-directory']).toBe('android');
    // The wrapper must be committed as executable for a fresh checkout to run it.
    expect(execFileSync('git', ['ls-files', '-s', 'android/gradlew'], { encoding: 'utf8' })).toMatch(/^100755 /);
  });

  it.each([
    ['a tab', 'a:\n\tb: 1\n'],
    ['a stray indent', 'a: 1\n   b: 2\n'],
    ['a line without a key', 'a:\n  - b: 1\n  nonsense\n'],
  ])('the reader refuses %s', (_name, text) => {
    // The error's type counts: a TypeError from reading past the last line would not pass as a
    // refusal.
    expect(() => readYaml(text)).toThrow(SyntaxError);
  });
});
