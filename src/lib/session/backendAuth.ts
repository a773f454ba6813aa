/** The hosted auth backend (Supabase Auth) as the app uses it: OAuth start, the session, sign-out. */

export type AppOAuthProviderName = 'google' | 'facebook';

export type BackendAuthEvent = 'initialSession' | 'signedIn' | 'signedOut' | 'other';

export interface BackendSession {
  readonly accessToken: string;
  /** The session user's app metadata "provider" ("google", "facebook", "email", …). */
  readonly provider: string | null;
}

export interface BackendAuth {
  /** The current session, as last reported by the client. */
  session(): BackendSession | null;
  /** Opens the provider's page; true when it was opened. Throws when the client cannot start one. */
  startOAuth(provider: AppOAuthProviderName, redirectTo: string): Promise<boolean>;
  /** Forgets the session on this device first, then asks the server to end it. */
  signOut(): Promise<void>;
  onAuthState(
    listener: (event: BackendAuthEvent, session: BackendSession | null) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

type Holder = { current: BackendAuth | null };
const holder: Holder = { current: null };

/** The started backend client, or null before start or when it is not configured. */
export function backendAuth(): BackendAuth | null {
  return holder.current;
}

export function setBackendAuth(auth: BackendAuth | null): void {
  holder.current = auth;
}
