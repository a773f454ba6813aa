// The device port over a fake expo-updates module: only a build that verifies signatures takes
// patches, and a patch the updater refuses never reads as ready.

import { patchingAvailable, patchNumberOf, patchUpdatePort } from '@/lib/platform/codePatches.native';

import { AppUpdateService } from './appUpdateService';

/**
 * The nesting in which patchNumberOf looks for the number. codePatch is unknown, as its type is
 * not given and has to be tested.
 */
type Manifest = { extra?: { expoClient?: { extra?: { codePatch?: unknown } } } };

/**
 * The part of expo-updates these tests touch, with writable fields so a test can change the
 * context midway.
 */
interface MockUpdates {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  manifest: Manifest;
  latestContext: { isUpdatePending: boolean; downloadedManifest: Manifest | undefined };
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
}

// Patch 3 is running and no download is waiting, which is where each test starts. Jest hoists
// these mocks above the imports, so the port is loaded against the fake module.
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  isEmbeddedLaunch: false,
  manifest: { extra: { expoClient: { extra: { codePatch: 3 } } } },
  latestContext: { isUpdatePending: false, downloadedManifest: undefined },
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.0.0',
      updates: { codeSigningCertificate: './certs/certificate.pem', codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } },
    },
  },
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.1.24', nativeBuildVersion: '34' }));

/**
 * Gives the tests the fake module that the port works with, so answers set on it reach the service
 * through the real port code.
 */
const mockUpdates = jest.requireMock<MockUpdates>('expo-updates');
const signedBuild = { updates: { codeSigningCertificate: './certs/certificate.pem', codeSigningMetadata: { keyid: 'main' } } };

/**
 * The service does not look at the error it catches, so only the rejection matters for the phase.
 */
const codeSigningError = Object.assign(new Error('Code signing: signature verification failed'), {
  code: 'ERR_UPDATES_FETCH',
});

// mockReset drops the prepared answers as well as the recorded calls, so each test that checks
// must set its own. latestContext is put back because one test replaces it.
beforeEach(() => {
  mockUpdates.latestContext = { isUpdatePending: false, downloadedManifest: undefined };
  mockUpdates.checkForUpdateAsync.mockReset();
  mockUpdates.fetchUpdateAsync.mockReset();
});

describe('signed code patches', () => {
  it('are available only where expo-updates is on and a code-signing certificate is configured', () => {
    // This value comes from the mocked modules above. The calls below pass the switch and the
    // config directly, to leave out one condition at a time.
    expect(patchUpdatePort.available).toBe(true);
    // A key id alone is not enough; the certificate has to be there too.
    expect(patchingAvailable(true, { updates: { codeSigningMetadata: { keyid: 'main' } } })).toBe(false);
    expect(patchingAvailable(true, { updates: {} })).toBe(false);
    expect(patchingAvailable(true, null)).toBe(false);
    expect(patchingAvailable(false, signedBuild)).toBe(false);
    expect(patchingAvailable(true, signedBuild)).toBe(true);
  });

  it('a mis-signed patch that the updater refuses ends failed, never ready', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false, manifest: {} });
    mockUpdates.fetchUpdateAsync.mockRejectedValue(codeSigningError);
    const service = new AppUpdateService(patchUpdatePort);
    // check initialises first, so the service has read patch 3 before the refused download makes
    // it fail.
    await service.check();
    expect(service.snapshot.phase).toBe('failed');
    // The last patch read came before the download, when nothing was pending.
    expect(service.snapshot.nextPatch).toBeNull();
  });

  it('a download that brings no new patch (an unsigned one dropped) ends failed', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false, manifest: {} });
    // The fetch resolves here, so the failed phase has to come from the port treating this answer
    // as a failure.
    mockUpdates.fetchUpdateAsync.mockResolvedValue({ isNew: false, isRollBackToEmbedded: false, manifest: undefined });
    const service = new AppUpdateService(patchUpdatePort);
    await service.check();
    expect(service.snapshot.phase).toBe('failed');
  });

  it('a verified patch is downloaded and waits for the next start', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false, manifest: {} });
    mockUpdates.fetchUpdateAsync.mockImplementation(async () => {
      // The context changes within the fetch because the patch read after the download takes its
      // number from there. Next 4 against the running 3 then gives ready.
      mockUpdates.latestContext = { isUpdatePending: true, downloadedManifest: { extra: { expoClient: { extra: { codePatch: 4 } } } } };
      return { isNew: true, isRollBackToEmbedded: false, manifest: {} };
    });
    const service = new AppUpdateService(patchUpdatePort);
    await service.check();
    // currentPatch stays 3, as a downloaded patch does not replace the code that is already
    // running.
    expect(service.snapshot).toMatchObject({ phase: 'ready', currentPatch: 3, nextPatch: 4, version: '1.1.24', build: '34' });
  });

  // The text '7', the number -1 and a missing manifest all give null, which the service takes as
  // no patch.
  it('reads patch numbers only as positive whole numbers', () => {
    expect(patchNumberOf({ extra: { expoClient: { extra: { codePatch: 7 } } } })).toBe(7);
    expect(patchNumberOf({ extra: { expoClient: { extra: { codePatch: '7' } } } })).toBeNull();
    expect(patchNumberOf({ extra: { expoClient: { extra: { codePatch: -1 } } } })).toBeNull();
    expect(patchNumberOf(undefined)).toBeNull();
  });
});
