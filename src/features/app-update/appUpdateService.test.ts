/*
 * Drives AppUpdateService through a fake port and checks the phases it publishes for the first
 * read, the check and the download, including calls that fail or never settle. Timeouts run on
 * fake timers moved exactly to the bound, and finally puts the real timers back so a failing test
 * does not disturb the next. The cases about overlapping calls count port calls, because the final
 * phase alone would not show a doubled request.
 */
import type { PatchCheck, PatchUpdatePort } from '@/lib/platform/codePatches';
import { deferred } from '@test/fakes';

import { AppUpdateService, copyWith, DOWNLOAD_BOUND_MS, UpdateMessages, type AppUpdatePhase } from './appUpdateService';

/**
 * Starts with patch 3 running and nothing newer. download moves next to 4, so a patch read after
 * it gives ready. setPatches swaps the numbers that the patches mock returns.
 */
function fakePort(opts: { available?: boolean; check?: () => Promise<PatchCheck> } = {}) {
  let patches = { current: 3 as number | null, next: 3 as number | null };
  const port = {
    available: opts.available ?? true,
    version: jest.fn(async (): Promise<{ version: string; build: string }> => ({ version: '1.1.24', build: '34' })),
    patches: jest.fn(async () => patches),
    check: jest.fn(opts.check ?? (async (): Promise<PatchCheck> => 'upToDate')),
    download: jest.fn(async () => {
      patches = { current: 3, next: 4 };
    }),
  } satisfies PatchUpdatePort;
  return { port, setPatches: (p: typeof patches) => (patches = p) };
}

/**
 * Records phase changes from the moment of subscribing; the phase at that moment is not in the
 * list. Snapshots in a row with the same phase count once, so the result shows the path and not
 * the number of publishes.
 */
function phases(service: AppUpdateService): AppUpdatePhase[] {
  const seen: AppUpdatePhase[] = [];
  service.subscribe((s) => {
    if (seen[seen.length - 1] !== s.phase) seen.push(s.phase);
  });
  return seen;
}

describe('AppUpdateService', () => {
  // Equal numbers and two nulls both mean that nothing is waiting. Only a next patch that differs
  // from the current one reads as ready.
  it.each([
    [{ current: 3, next: 3 }, 'current'],
    [{ current: 3, next: 4 }, 'ready'],
    [{ current: null, next: null }, 'current'],
  ])('patches %j read as %s', async (patches, phase) => {
    const { port, setPatches } = fakePort();
    setPatches(patches);
    const service = new AppUpdateService(port);
    await service.initialize();
    expect(service.snapshot).toMatchObject({ version: '1.1.24', build: '34', available: true, phase, ...{ currentPatch: patches.current } });
  });

  it('shares one read between two initialisations', async () => {
    const { port } = fakePort();
    const service = new AppUpdateService(port);
    // The first two calls overlap and share one promise. The third comes after that promise has
    // settled and still causes no new read.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(port.version).toHaveBeenCalledTimes(1);
  });

  it('a version read over 5 s fails and the next initialisation tries again', async () => {
    jest.useFakeTimers();
    try {
      const { port } = fakePort();
      // Only the first read hangs; the retry gets the mock's default answer.
      port.version.mockImplementationOnce(() => new Promise(() => {}));
      const service = new AppUpdateService(port);
      const first = service.initialize();
      // The async form also lets promise callbacks run, so the deadline's rejection reaches the
      // service before the assertions.
      await jest.advanceTimersByTimeAsync(5_000);
      await first;
      expect(service.snapshot).toMatchObject({ phase: 'failed', message: UpdateMessages.readFailed });
      // This reads again because the failure dropped the stored promise. The default patches, 3
      // and 3, then give current, and the old message is cleared.
      await service.initialize();
      expect(port.version).toHaveBeenCalledTimes(2);
      expect(service.snapshot).toMatchObject({ phase: 'current', message: null });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a build without patching reads as unavailable and never checks', async () => {
    const { port } = fakePort({ available: false });
    const service = new AppUpdateService(port);
    // check runs the initialisation itself, so the version is still read; it then stops at the
    // port's available flag.
    await service.check();
    expect(service.snapshot.phase).toBe('unavailable');
    expect(port.check).not.toHaveBeenCalled();
    expect(port.patches).not.toHaveBeenCalled();
  });

  it('a check that finds a newer patch passes through downloading and ends ready', async () => {
    const { port } = fakePort({ check: async () => 'outdated' });
    const service = new AppUpdateService(port);
    await service.initialize();
    // Subscribed after the initialisation, so the list holds only the phases of the check.
    const seen = phases(service);
    await service.check();
    expect(seen).toEqual(['checking', 'downloading', 'ready']);
    expect(service.snapshot).toMatchObject({ currentPatch: 3, nextPatch: 4 });
  });

  // restartRequired ends as current here because the phase follows from the patch numbers read
  // afterwards, 3 and 3 in this port, and not from the answer itself.
  it.each([
    ['restartRequired', 'current'],
    ['upToDate', 'current'],
    ['unavailable', 'unavailable'],
  ] as const)('a check answering %s ends %s', async (answer, phase) => {
    const { port } = fakePort({ check: async () => answer });
    const service = new AppUpdateService(port);
    await service.check();
    expect(service.snapshot.phase).toBe(phase);
  });

  it('a check over 15 s fails with its message; a failed download too', async () => {
    jest.useFakeTimers();
    try {
      const { port } = fakePort();
      // The initialisation uses other port calls, so it succeeds and only the first check hangs.
      port.check.mockImplementationOnce(() => new Promise(() => {}));
      const service = new AppUpdateService(port);
      await service.initialize();
      const checking = service.check();
      await jest.advanceTimersByTimeAsync(15_000);
      await checking;
      expect(service.snapshot).toMatchObject({ phase: 'failed', message: UpdateMessages.checkFailed });
      // The failed phase is not a busy one, so another check may start. This time the check
      // answers and the download rejects, which ends in the same message.
      port.check.mockResolvedValueOnce('outdated');
      port.download.mockRejectedValueOnce(new Error('signature'));
      await service.check();
      expect(service.snapshot).toMatchObject({ phase: 'failed', message: UpdateMessages.checkFailed });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a download that never settles is given up after its bound, and a later check starts again', async () => {
    jest.useFakeTimers();
    try {
      const { port } = fakePort({ check: async () => 'outdated' });
      port.download.mockImplementationOnce(() => new Promise(() => {}));
      const service = new AppUpdateService(port);
      await service.initialize();
      const checking = service.check();
      // One millisecond before the bound the download still counts as running; the next
      // millisecond ends it.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_BOUND_MS - 1);
      expect(service.snapshot.phase).toBe('downloading');
      await jest.advanceTimersByTimeAsync(1);
      await checking;
      expect(service.snapshot).toMatchObject({ phase: 'failed', message: UpdateMessages.checkFailed });
      // Only the first download hangs. This one resolves and moves next to 4, so the patch read
      // afterwards gives ready.
      await service.check();
      expect(port.download).toHaveBeenCalledTimes(2);
      expect(service.snapshot).toMatchObject({ phase: 'ready', nextPatch: 4 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs one check for two quick presses', async () => {
    const held = deferred<PatchCheck>();
    const { port } = fakePort({ check: () => held.promise });
    const service = new AppUpdateService(port);
    await service.initialize();
    // Neither of these two calls finds a busy phase at its start, as both first wait for the
    // finished initialisation. The first then publishes checking, and the second is stopped by the
    // test that follows the wait.
    const a = service.check();
    const b = service.check();
    await Promise.resolve();
    // By now the check is under way, so this call is turned away at once.
    const c = service.check();
    held.resolve('upToDate');
    await Promise.all([a, b, c]);
    expect(port.check).toHaveBeenCalledTimes(1);
  });

  it('copyWith keeps the patch numbers and drops the message unless given', () => {
    // Going from failed to checking is the step a retry takes: the message "x" goes, while patches
    // 3 and 4 stay.
    const base = { version: '1', build: '2', available: true, currentPatch: 3, nextPatch: 4, phase: 'failed' as const, message: 'x' };
    expect(copyWith(base, { phase: 'checking' })).toEqual({ ...base, phase: 'checking', message: null });
  });
});
