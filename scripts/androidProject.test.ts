// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * The Android project's settings as the manifest merger sees them: the app's manifest together
 * with the manifests of the plugin modules that the synced Gradle settings include.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');
/**
 * Takes paths relative to android/ and throws on a missing file; the reads at module level then
 * fail the whole file before a test runs.
 */
const read = (path: string) => readFileSync(join(ANDROID, path), 'utf8');
const parser = new DOMParser();
/**
 * Malformed XML does not throw here: DOMParser reports it inside the returned document, so it
 * surfaces only in later lookups.
 */
const xml = (text: string) => parser.parseFromString(text, 'text/xml');

const appManifest = xml(read('app/src/main/AndroidManifest.xml'));
/**
 * Captures the quoted path of each `projectDir = new File('...')`. These paths are relative to
 * android/, hence the `resolve(ANDROID, dir, ...)` below.
 */
const pluginDirs = [...read('capacitor.settings.gradle').matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1]);
/**
 * A module without a manifest at this path is dropped, so this list can be shorter than
 * `pluginDirs`.
 */
const pluginManifests = pluginDirs
  .map((dir) => resolve(ANDROID, dir, 'src/main/AndroidManifest.xml'))
  .filter((path) => existsSync(path))
  .map((path) => ({ path, doc: xml(readFileSync(path, 'utf8')) }));
/**
 * Nothing is really merged: an element declared in several manifests appears several times, the
 * app's own first.
 */
const manifests = [appManifest, ...pluginManifests.map((m) => m.doc)];

const all = (tag: string) => manifests.flatMap((d) => [...d.getElementsByTagName(tag)]);
/**
 * Matches the literal `android:` prefix and gives null when the attribute is absent.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
const strings = Object.fromEntries(
  [...xml(read('app/src/main/res/values/strings.xml')).getElementsByTagName('string')].map((s) => [s.getAttribute('name'), s.textContent]),
);
const resource = (ref: string | null) => (ref?.startsWith('@string/') ? strings[ref.slice(8)] : ref);

describe('the Android project', () => {
  const application = appManifest.getElementsByTagName('application')[0];
  // The launcher is recognised by its intent category, not its class name. Both elements come from
  // the app's manifest alone, never from a plugin's.
  const launcher = [...appManifest.getElementsByTagName('activity')].find((a) =>
    [...a.getElementsByTagName('category')].some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
  )!;

  it('is the application "栖禾会诊" with the id of the Capacitor settings', () => {
    expect(config.appName).toBe('栖禾会诊');
    expect(resource(attr(application, 'label'))).toBe('栖禾会诊');
    expect(resource(attr(launcher, 'label'))).toBe('栖禾会诊');
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    // The id doubles as the source folder: 'a.b.c' becomes 'a/b/c'. Changing it means moving
    // MainActivity.java and its package line too.
    expect(read(`app/src/main/java/${config.appId!.replace(/\./g, '/')}/MainActivity.java`)).toContain(`package ${config.appId};`);
  });

  it('carries the launcher icon in every density, adaptive on Android 8 and later', () => {
    expect(attr(application, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    // Five densities times three images make 15 files; the message, such as 'hdpi/ic_launcher',
    // names the absent one.
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const f of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(join(ANDROID, `app/src/main/res/mipmap-${d}/${f}.png`)), `${d}/${f}`).toBe(true);
      }
    }
    expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');
  });

  it('keeps the main activity in portrait up and down', () => {
    // 'sensorPortrait' lets the sensor choose either portrait direction, whereas plain 'portrait'
    // would fix one.
    expect(attr(launcher, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('may ask the installer to install the downloaded package, through a file provider that covers the cache', () => {
    const permissions = all('uses-permission').map((p) => attr(p, 'name'));
    expect(permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
    expect(permissions).toContain('android.permission.INTERNET');
    // The storage permission that the update offer asks for exists up to Android 12 (API 32).
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // Checks the first declaration found. If there is none, `p` is undefined and the comparison
      // with '32' fails as well.
      const p = all('uses-permission').find((el) => attr(el, 'name') === `android.permission.${name}`);
      expect(p && attr(p, 'maxSdkVersion'), name).toBe('32');
    }
    // The file opener hands files out through its own provider.
    const opener = all('provider').find((p) => attr(p, 'authorities') === '${applicationId}.file.opener.provider');
    // The authority above is in single quotes on purpose: `${applicationId}` is the manifest's own
    // placeholder, compared as text before Gradle fills it in.
    expect(opener, 'file opener provider').toBeDefined();
    // Unexported but granting URI permissions: another app, such as the installer, can read only a
    // URI it was explicitly granted.
    expect(attr(opener!, 'exported')).toBe('false');
    expect(attr(opener!, 'grantUriPermissions')).toBe('true');
    const paths = readFileSync(
      join(ROOT, 'node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml'),
      'utf8',
    );
    // A file provider serves only files below its declared roots, so without a cache-path entry a
    // package in the cache could not be handed over.
    expect(xml(paths).getElementsByTagName('cache-path').length).toBeGreaterThan(0);
  });

  it('allows cleartext only through its network security config, trusting the system authorities alone', () => {
    // Null means the attribute is absent from every manifest, plugins included; even an explicit
    // 'false' fails.
    for (const el of [...all('application')]) expect(attr(el, 'usesCleartextTraffic')).toBeNull();
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const nsc = xml(read('app/src/main/res/xml/network_security_config.xml'));
    const base = nsc.getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('true');
    const anchors = [...base.getElementsByTagName('certificates')].map((c) => c.getAttribute('src'));
    // Compares the whole list, so an added 'user' source fails too.
    expect(anchors).toEqual(['system']);
  });

  it('includes the native web view and the file opener among its plugin modules', () => {
    expect(pluginDirs).toEqual(
      expect.arrayContaining([expect.stringContaining('@capgo/inappbrowser'), expect.stringContaining('@capacitor-community/file-opener')]),
    );
    // Also guards the pattern behind `pluginDirs`: if it stopped matching, the checks above would
    // see the app's manifest alone.
    expect(pluginManifests.length).toBeGreaterThan(5);
  });
});
