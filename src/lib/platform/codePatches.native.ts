import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { PatchUpdatePort } from './codePatches.types';

/**
 * A patch's number, from the app config it was published with (`extra.codePatch`, set by the
 * publishing step); null for a manifest that carries none.
 */
export function patchNumberOf(manifest: unknown): number | null {
  const expoClient = (manifest as { extra?: { expoClient?: { extra?: { codePatch?: unknown } } } } | null | undefined)
    ?.extra?.expoClient;
  const value = expoClient?.extra?.codePatch;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Patches are taken only from a build that verifies them: expo-updates on, and code signing
 * configured (the certificate is a build setting). expo-updates then refuses an unsigned or
 * mis-signed patch, and a refused download fails here.
 */
export function patchingAvailable(
  enabled: boolean = Updates.isEnabled,
  config: { readonly updates?: { readonly codeSigningMetadata?: unknown; readonly codeSigningCertificate?: unknown } } | null =
    Constants.expoConfig ?? null,
): boolean {
  return enabled && config?.updates?.codeSigningCertificate != null && config.updates.codeSigningMetadata != null;
}

export const patchUpdatePort: PatchUpdatePort = {
  available: patchingAvailable(),

  async version() {
    return { version: nativeApplicationVersion ?? '—', build: nativeBuildVersion ?? '—' };
  },

  async patches() {
    const current = Updates.isEmbeddedLaunch ? null : patchNumberOf(Updates.manifest);
    const context = Updates.latestContext;
    if (!context.isUpdatePending) return { current, next: null };
    // A downloaded patch published without its number still waits for the next start.
    return { current, next: patchNumberOf(context.downloadedManifest) ?? (current ?? 0) + 1 };
  },

  async check() {
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable || result.isRollBackToEmbedded) return 'outdated';
    return Updates.latestContext.isUpdatePending ? 'restartRequired' : 'upToDate';
  },

  async download() {
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew && !result.isRollBackToEmbedded) throw new Error('the patch service gave no new patch');
  },
};
