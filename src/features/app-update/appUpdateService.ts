/*
 * Keeps the app's version, patch numbers and update phase in one store and moves them along as the
 * platform port answers. initialize reads the version and then the patches; check waits for that,
 * asks the port and, when a newer patch exists, downloads it and reads the patches again. Each
 * asynchronous port call runs under a time bound, and a failure is published as a phase with a
 * message. Snapshots are frozen and replaced whole, so a listener sees one consistent state.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { patchUpdatePort, type PatchUpdatePort } from '@/lib/platform/codePatches';
import { withDeadline } from '@/lib/utils/deadline';

/**
 * Applies to the version read and the patch read separately, so one initialisation may take up to
 * twice as long.
 */
export const READ_BOUND_MS = 5_000;
export const CHECK_BOUND_MS = 15_000;
/** A download that has not finished by then is given up, so a later check can start again. */
export const DOWNLOAD_BOUND_MS = 300_000;

/**
 * idle lasts until the first read has ended, checking and downloading mark a running check, and
 * the other four are where a run can end.
 */
export type AppUpdatePhase = 'idle' | 'checking' | 'current' | 'downloading' | 'ready' | 'unavailable' | 'failed';

export interface AppUpdateSnapshot {
  readonly version: string;
  readonly build: string;
  readonly available: boolean;
  readonly currentPatch: number | null;
  /**
   * A number that differs from currentPatch waits for the next app start; null or an equal number
   * means nothing is waiting.
   */
  readonly nextPatch: number | null;
  readonly phase: AppUpdatePhase;
  /**
   * The service fills this only together with the failed phase.
   */
  readonly message: string | null;
}

export const UpdateMessages = Object.freeze({
  readFailed: 'Chưa đọc được phiên bản. Bạn thử lại.',
  checkFailed: 'Chưa cập nhật được. Bạn vẫn dùng app bình thường.',
});

const INITIAL: AppUpdateSnapshot = Object.freeze({
  version: '—',
  build: '—',
  available: false,
  currentPatch: null,
  nextPatch: null,
  phase: 'idle',
  message: null,
});

/**
 * The patch numbers are left out because null is a real value for them, and the ?? merge in
 * copyWith would take it as not given.
 */
type SnapshotChange = Partial<Pick<AppUpdateSnapshot, 'version' | 'build' | 'available' | 'phase' | 'message'>>;

/** Replaces what is given and keeps the patch numbers; a change without a message clears it. */
export function copyWith(snapshot: AppUpdateSnapshot, change: SnapshotChange): AppUpdateSnapshot {
  return Object.freeze({
    version: change.version ?? snapshot.version,
    build: change.build ?? snapshot.build,
    available: change.available ?? snapshot.available,
    currentPatch: snapshot.currentPatch,
    nextPatch: snapshot.nextPatch,
    phase: change.phase ?? snapshot.phase,
    message: change.message ?? null,
  });
}

const busy = (phase: AppUpdatePhase) => phase === 'checking' || phase === 'downloading';

/** The app's one observable view of its code patches: version, build, patch numbers and the phase. */
export class AppUpdateService {
  private static _instance: AppUpdateService | null = null;

  static get instance(): AppUpdateService {
    AppUpdateService._instance ??= new AppUpdateService(patchUpdatePort);
    return AppUpdateService._instance;
  }

  static resetForTests(): void {
    AppUpdateService._instance = null;
  }

  readonly store: StoreApi<AppUpdateSnapshot> = createStore<AppUpdateSnapshot>()(() => INITIAL);
  /**
   * The running or successfully finished initialisation; null makes the next call read again.
   */
  private initialization: Promise<void> | null = null;

  constructor(private readonly port: PatchUpdatePort) {}

  get snapshot(): AppUpdateSnapshot {
    return this.store.getState();
  }

  subscribe(listener: (snapshot: AppUpdateSnapshot) => void): () => void {
    return this.store.subscribe((snapshot) => listener(snapshot));
  }

  private publish(snapshot: AppUpdateSnapshot): void {
    // The second argument replaces the whole state instead of merging into it.
    this.store.setState(snapshot, true);
  }

  /** Reads version and patches once; concurrent calls share the run, a failed one is run again. */
  initialize(): Promise<void> {
    this.initialization ??= this.runInitialize();
    return this.initialization;
  }

  private async runInitialize(): Promise<void> {
    try {
      const { version, build } = await withDeadline(this.port.version(), READ_BOUND_MS);
      // Published before the patches are read, so the version appears early and stays on show if
      // the patch read fails.
      this.publish(copyWith(this.snapshot, { version, build, available: this.port.available }));
      // A build without patching counts as a finished initialisation: the promise is kept and the
      // patches are not read.
      if (!this.port.available) {
        this.publish(copyWith(this.snapshot, { phase: 'unavailable' }));
        return;
      }
      await this.readPatches();
    } catch {
      this.publish(copyWith(this.snapshot, { phase: 'failed', message: UpdateMessages.readFailed }));
      // Forgets the failed run so that the next initialize or check reads again. Callers waiting
      // on this run still see it resolve and must look at the phase.
      this.initialization = null;
    }
  }

  private async readPatches(): Promise<void> {
    const { current, next } = await withDeadline(this.port.patches(), READ_BOUND_MS);
    // Built in full because copyWith cannot change the patch numbers. Current 3 with next 4 gives
    // ready; 3 with 3, or a null next, gives current.
    this.publish(
      Object.freeze({
        version: this.snapshot.version,
        build: this.snapshot.build,
        available: true,
        currentPatch: current,
        nextPatch: next,
        message: null,
        phase: next === null || next === current ? 'current' : 'ready',
      }),
    );
  }

  /** Asks for a newer patch and downloads it for the next start; never throws. */
  async check(): Promise<void> {
    if (busy(this.snapshot.phase)) return;
    await this.initialize();
    // The phase is tested again because another call may have started during the wait. Of two
    // quick presses, the first publishes checking and the second stops here.
    if (!this.port.available || busy(this.snapshot.phase)) return;
    this.publish(copyWith(this.snapshot, { phase: 'checking' }));
    try {
      const result = await withDeadline(this.port.check(), CHECK_BOUND_MS);
      if (result === 'upToDate' || result === 'restartRequired') {
        // The patch numbers decide the phase for both answers, so a patch that was downloaded
        // earlier still reads as ready.
        await this.readPatches();
      } else if (result === 'outdated') {
        this.publish(copyWith(this.snapshot, { phase: 'downloading' }));
        await withDeadline(this.port.download(), DOWNLOAD_BOUND_MS);
        // The phase depends on what the port reports now, not merely on the download having
        // resolved.
        await this.readPatches();
      } else {
        this.publish(copyWith(this.snapshot, { available: false, phase: 'unavailable' }));
      }
    } catch {
      // Reached by a rejected or overdue check, download or patch read. The patch numbers of the
      // last good read stay in the snapshot.
      this.publish(copyWith(this.snapshot, { phase: 'failed', message: UpdateMessages.checkFailed }));
    }
  }
}
