import { debugLog } from '@/lib/utils/debugLog';

/** Holds the app's one realtime channel; nothing opens it yet, sign-out only lets it go. */
export class RealtimeService {
  private static _instance: RealtimeService | null = null;

  static get instance(): RealtimeService {
    if (!RealtimeService._instance) RealtimeService._instance = new RealtimeService();
    return RealtimeService._instance;
  }

  private channel: { close?: () => void } | null = null;

  get connected(): boolean {
    return this.channel !== null;
  }

  disconnect(): void {
    try {
      this.channel?.close?.();
    } catch {
      // a channel that fails to close is gone all the same
    }
    this.channel = null;
    debugLog('🔌 WebSocket disconnected');
  }
}
