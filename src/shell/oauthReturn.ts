/*
 * Waits for a Google or Facebook session from the backend, exchanges its token through the OAuth
 * service and reports the outcome on the bus. Starting it subscribes to auth events and also
 * checks at once, for a session that is already there; later sign-in events run the same check.
 * Three fields guard that check: a busy flag, the last token taken and whether the watcher is
 * still mounted.
 */
import type { BackendAuth, BackendAuthEvent, BackendSession } from '@/lib/session/backendAuth';
import type { OAuthFlowBus } from '@/lib/session/oauthFlowBus';
import type { OAuthService } from '@/lib/session/oauthService';

export const STREAM_FAILURE = 'Không thể hoàn tất xác thực. Vui lòng thử đăng nhập lại.';
export const EXCHANGE_FALLBACK = 'Không thể hoàn tất đăng nhập.';

type ReturnOAuth = Pick<OAuthService, 'exchangeToken' | 'hasPendingReturn' | 'clearPendingReturn'>;

/**
 * Finishes a redirect sign-in: exchanges each backend token once, one exchange at a time, and
 * only for a sign-in this install started (a session left behind by an earlier sign-out is not
 * exchanged again).
 */
export class OAuthReturnWatcher {
  private exchanging = false;
  private lastExchanged: string | null = null;
  private mounted = true;

  constructor(
    private readonly backend: () => BackendAuth | null,
    private readonly oauth: ReturnOAuth,
    private readonly bus: Pick<OAuthFlowBus, 'reportSuccess' | 'reportFailure'>,
    private readonly onUnexpected: (error: unknown) => void = () => {},
  ) {}

  start(): () => void {
    const backend = this.backend();
    const off = backend?.onAuthState(
      (event, session) => this.onEvent(event, session),
      () => {
        if (this.mounted) this.bus.reportFailure(STREAM_FAILURE);
      },
    );
    void this.check();
    return () => {
      this.mounted = false;
      off?.();
    };
  }

  private onEvent(event: BackendAuthEvent, _session: BackendSession | null): void {
    // Without this, a new sign-in that brings the same token would be skipped as already
    // exchanged.
    if (event === 'signedOut') this.lastExchanged = null;
    else if (event === 'signedIn' || event === 'initialSession') void this.check();
  }

  async check(): Promise<void> {
    const session = this.backend()?.session() ?? null;
    if (!session || !this.mounted || this.exchanging) return;
    if (session.accessToken === this.lastExchanged) return;
    const provider = session.provider;
    if (provider !== 'google' && provider !== 'facebook') return;
    // Set together with the token before the first await, so an event that arrives meanwhile
    // starts no second exchange.
    this.exchanging = true;
    // Kept even when the exchange fails or no return is pending, so the same token is not tried
    // again until a signedOut event.
    this.lastExchanged = session.accessToken;
    try {
      if (!(await this.oauth.hasPendingReturn())) return;
      // Cleared before the exchange, so one pending mark allows one attempt, whatever its result.
      await this.oauth.clearPendingReturn();
      const result = await this.oauth.exchangeToken(provider);
      // The watcher may have been stopped during the awaits; its result is then dropped.
      if (!this.mounted) return;
      if (result.success) this.bus.reportSuccess();
      else this.bus.reportFailure(result.message ?? EXCHANGE_FALLBACK);
    } catch (error) {
      this.onUnexpected(error);
    } finally {
      // Also runs for the early returns inside the try; a flag left true would block later checks.
      this.exchanging = false;
    }
  }
}
