/** What the patch service says of the running code. */
export type PatchCheck = 'upToDate' | 'outdated' | 'restartRequired' | 'unavailable';

/** The thin port to the platform's code-patch updater and the installed app's information. */
export interface PatchUpdatePort {
  /** Patching works in this build (fixed for the life of the process). */
  readonly available: boolean;
  version(): Promise<{ readonly version: string; readonly build: string }>;
  /** The running patch, then the one that runs at the next start; null where there is none. */
  patches(): Promise<{ readonly current: number | null; readonly next: number | null }>;
  check(): Promise<PatchCheck>;
  /** Downloads and installs the newer patch for the next start; rejects unless a new patch was taken. */
  download(): Promise<void>;
}
