import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Build settings of push and code patches, read when the app is built (never kept in the repo):
//   QUELVADO_GOOGLE_SERVICES_FILE   path of the push project's google-services.json (Android)
//   QUELVADO_UPDATES_URL            the code-patch service's manifest URL
//   QUELVADO_UPDATES_CERTIFICATE    path of the PEM certificate patches must be signed for
//   QUELVADO_UPDATES_KEY_ID         the signing key's id (default "main")
//   QUELVADO_CODE_PATCH             the number of the patch being published
// Patching is on only with both the URL and the certificate: without a certificate the app would
// run any patch it is sent, so such a build is refused outright.

function setting(name: string): string {
  return (process.env[name] ?? '').trim();
}

function existingFile(name: string, value: string, root: string): string {
  const resolved = path.resolve(root, value);
  if (!fs.existsSync(resolved)) throw new Error(`${name} names a file that does not exist: ${value}`);
  return path.relative(root, resolved);
}

/** The patch service's address: an https URL with a host, nothing else (no http:, no javascript:). */
function httpsUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an https:// URL: ${value}`);
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') {
    throw new Error(`${name} must be an https:// URL without credentials: ${value}`);
  }
  return value;
}

export function updatesConfig(root: string): ExpoConfig['updates'] {
  const url = setting('QUELVADO_UPDATES_URL');
  const certificate = setting('QUELVADO_UPDATES_CERTIFICATE');
  if (url === '' && certificate === '') return { enabled: false };
  if (url === '' || certificate === '') {
    throw new Error('Code patches need both QUELVADO_UPDATES_URL and QUELVADO_UPDATES_CERTIFICATE (signed patches only).');
  }
  httpsUrl('QUELVADO_UPDATES_URL', url);
  return {
    enabled: true,
    url,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: `./${existingFile('QUELVADO_UPDATES_CERTIFICATE', certificate, root)}`,
    codeSigningMetadata: { keyid: setting('QUELVADO_UPDATES_KEY_ID') || 'main', alg: 'rsa-v1_5-sha256' },
  };
}

// expo-notifications draws a shown notification's large icon from this manifest entry when present;
// its plugin sets only the small (status-bar) icon.
const LARGE_ICON_META = 'expo.modules.notifications.large_notification_icon';
const LARGE_ICON_RESOURCE = 'notification_app_icon';
const LARGE_ICON_FILE = './assets/icons/notification_app_icon.png';

/** The manifest with the large notification icon named on its application. */
export function withLargeIconEntry(manifest: AndroidConfig.Manifest.AndroidManifest): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, LARGE_ICON_META, `@drawable/${LARGE_ICON_RESOURCE}`, 'resource');
  return manifest;
}

const withNotificationLargeIcon: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (mod) => {
      mod.modResults = withLargeIconEntry(mod.modResults);
      return mod;
    }),
    [
      'android',
      async (mod) => {
        const drawables = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
        fs.mkdirSync(drawables, { recursive: true });
        fs.copyFileSync(path.resolve(mod.modRequest.projectRoot, LARGE_ICON_FILE), path.join(drawables, `${LARGE_ICON_RESOURCE}.png`));
        return mod;
      },
    ],
  );

function codePatch(): number | undefined {
  const text = setting('QUELVADO_CODE_PATCH');
  if (text === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error('QUELVADO_CODE_PATCH must be a positive whole number');
  return value;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const root = projectRoot;
  const googleServices = setting('QUELVADO_GOOGLE_SERVICES_FILE');
  const patch = codePatch();
  return withNotificationLargeIcon({
    ...(config as ExpoConfig),
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesConfig(root),
    extra: { ...config.extra, ...(patch === undefined ? {} : { codePatch: patch }) },
    android: {
      ...config.android,
      ...(googleServices === '' ? {} : { googleServicesFile: `./${existingFile('QUELVADO_GOOGLE_SERVICES_FILE', googleServices, root)}` }),
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-notifications',
        {
          icon: './assets/icons/notification_icon.png',
          color: '#E85D0C',
          defaultChannel: 'shipping_updates',
          // Shipped from the first release: a channel's sound cannot change once created.
          sounds: ['./assets/audio/notification.wav'],
        },
      ],
      'expo-updates',
      '@react-native-community/datetimepicker',
    ],
  });
};
