/** The app's one notification tone player; it loads the tone once and keeps it in memory. */
export interface TonePlayer {
  /** Starts the tone from its beginning; resolves once playback has started, rejects when it cannot. */
  start(): Promise<void>;
}
