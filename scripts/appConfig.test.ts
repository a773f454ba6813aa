/*
 * These tests resolve the app config in Node and check the values a build would take from it. Some
 * read the project's config as it stands; the others call the config function under a chosen set
 * of environment variables. Those variables belong to the whole process, so each such call first
 * clears them and a hook puts the saved values back.
 */
import path from 'node:path';

import { getConfig } from '@expo/config';

import fs from 'node:fs';

import appConfig, { withLargeIconEntry } from '../app.config';

// The app config as the build resolves it, plugins applied.
test('Android backups never carry the app data; the scheme and package are the app’s own', () => {
  const { exp } = getConfig(path.resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
  // A missing setting fails here as well, which matters because Android allows backup by default.
  expect(exp.android?.allowBackup).toBe(false);
  expect(exp.android?.package).toBe('vn.quelvado.customer');
  expect(exp.scheme).toBe('quelvado');
});

describe('push and code patches in the app config', () => {
  const root = path.resolve(__dirname, '..');
  const keys = ['QUELVADO_UPDATES_URL', 'QUELVADO_UPDATES_CERTIFICATE', 'QUELVADO_UPDATES_KEY_ID', 'QUELVADO_CODE_PATCH'];
  // Taken before any test changes the environment; an unset variable is saved as undefined.
  const saved = Object.fromEntries(keys.map((k) => [k, process.env[k]]));
  // The config module itself, so that it reads the environment set here.
  const configWith = (env: Record<string, string>) => {
    // Clears all four names first, so values from the machine or an earlier call cannot mix with
    // the ones passed in.
    for (const k of keys) delete process.env[k];
    Object.assign(process.env, env);
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    return appConfig({ config: exp, projectRoot: root, staticConfigPath: null, packageJsonPath: null });
  };
  afterEach(() => {
    for (const k of keys) {
      // Assigning undefined to process.env would store the text "undefined", so an unset variable
      // has to be deleted.
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
  });

  it('ships the tone and the notification icon through the notifications plugin', () => {
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
    // A plugin entry may be a bare name or a pair of name and options; only a pair is accepted
    // here.
    const plugin = exp.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [string, { sounds: string[]; icon: string }];
    expect(plugin[1].sounds).toEqual(['./assets/audio/notification.wav']);
    expect(plugin[1].icon).toBe('./assets/icons/notification_icon.png');
  });

  it('names the large icon of a shown notification in the Android manifest, from a file that ships', () => {
    // The parsed XML shape: "$" holds an element's attributes and child elements sit in arrays.
    const manifest = { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, application: [{ $: { 'android:name': '.MainApplication' } }] } };
    const application = withLargeIconEntry(manifest as never).manifest.application?.[0];
    expect(application?.['meta-data']).toContainEqual({
      $: { 'android:name': 'expo.modules.notifications.large_notification_icon', 'android:resource': '@drawable/notification_app_icon' },
    });
    expect(fs.existsSync(path.join(root, 'assets/icons/notification_app_icon.png'))).toBe(true);
    // The call above bypasses the config; this checks that the config registers a manifest step,
    // without running it.
    expect((configWith({}) as { mods?: { android?: { manifest?: unknown } } }).mods?.android?.manifest).toBeDefined();
  });

  it('turns patching off unless a signing certificate is configured, and refuses a URL without one', () => {
    expect(configWith({}).updates).toEqual({ enabled: false });
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => configWith({ QUELVADO_UPDATES_URL: 'https://u.example/manifest' })).toThrow(/CERTIFICATE/);
    expect(() =>
      configWith({ QUELVADO_UPDATES_URL: 'https://u.example/manifest', QUELVADO_UPDATES_CERTIFICATE: 'certs/none.pem' }),
    ).toThrow(/does not exist/);
  });

  // Three wrong schemes, an https address carrying a user and password, and one with no scheme.
  it.each(['http://u.example/manifest', 'javascript:alert(1)', 'file:///etc/manifest', 'https://user:pw@u.example/m', 'u.example/manifest'])(
    'refuses the patch service at %s: https only',
    (url) => {
      // The certificate path names an existing file, so the address is what gets refused, as the
      // message confirms.
      expect(() => configWith({ QUELVADO_UPDATES_URL: url, QUELVADO_UPDATES_CERTIFICATE: 'assets/data/vietnam_admin_v2.LICENSE' })).toThrow(
        /QUELVADO_UPDATES_URL must be an https/,
      );
    },
  );

  it('verifies patches against the configured certificate', () => {
    const exp = configWith({
      QUELVADO_UPDATES_URL: 'https://u.example/manifest',
      // Any existing file stands in for the certificate here; only its path is configured.
      QUELVADO_UPDATES_CERTIFICATE: 'assets/data/vietnam_admin_v2.LICENSE',
      QUELVADO_CODE_PATCH: '4',
    });
    // The path given without "./" comes back with it.
    expect(exp.updates).toMatchObject({
      enabled: true,
      url: 'https://u.example/manifest',
      codeSigningCertificate: './assets/data/vietnam_admin_v2.LICENSE',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    // The variable is the text "4"; toBe is strict, so the config must have turned it into a
    // number.
    expect(exp.extra?.codePatch).toBe(4);
  });
});
