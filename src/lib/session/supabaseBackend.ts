import type { createClient, Session, SupabaseClient } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { Settings } from '@/lib/config/settings';
import { secureStore, type SecureStore } from '@/lib/platform/secureStore';
import { debugLog } from '@/lib/utils/debugLog';

import {
  setBackendAuth,
  type AppOAuthProviderName,
  type BackendAuth,
  type BackendAuthEvent,
  type BackendSession,
} from './backendAuth';
import { OAuthService } from './oauthService';

const STORAGE_KEY = 'qlv_backend_auth';
const STORED_KEYS = [STORAGE_KEY, `${STORAGE_KEY}-code-verifier`, `${STORAGE_KEY}-user`] as const;

/** What the app takes from the client library; loaded with `import()`, so the web build keeps it in a chunk of its own. */
export interface SupabaseLibrary {
  readonly createClient: typeof createClient;
}

export interface SupabaseBackendOptions {
  readonly url: string;
  readonly anonKey: string;
  /** `Platform.OS`: the web build sends the whole page to the provider and reads the return from the URL. */
  readonly os: string;
  readonly loadLibrary: () => Promise<SupabaseLibrary>;
  /** Holds the session (with its refresh token). */
  readonly storage: SecureStore;
}

export interface StartOptions {
  /** The page's address on the web; null elsewhere. */
  readonly pageUrl: () => string | null;
  /** True while a redirect sign-in this install started has not come back. */
  readonly pendingReturn: () => Promise<boolean>;
}

function toSession(session: Session | null): BackendSession | null {
  if (!session?.access_token) return null;
  const provider = session.user?.app_metadata?.provider;
  return { accessToken: session.access_token, provider: typeof provider === 'string' ? provider : null };
}

function eventKind(event: string): BackendAuthEvent {
  switch (event) {
    case 'INITIAL_SESSION':
      return 'initialSession';
    case 'SIGNED_IN':
      return 'signedIn';
    case 'SIGNED_OUT':
      return 'signedOut';
    default:
      return 'other';
  }
}

function codeOf(url: string): string | null {
  try {
    const parsed = Linking.parse(url);
    const code = parsed.queryParams?.code;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch {
    return null;
  }
}

// What a provider's return adds to our URL: the PKCE code, an error, or (implicit flow) the tokens.
const RETURN_PARAMS = ['code', 'error', 'error_description', 'access_token'];

/** True for a web address that carries an OAuth return (our callback route or the return's parameters). */
export function isOAuthReturnUrl(href: string): boolean {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  if (/(^|\/)login-callback\/?$/.test(url.pathname)) return true;
  const hash = new URLSearchParams(url.hash.replace(/^#/, ''));
  return RETURN_PARAMS.some((name) => url.searchParams.has(name) || hash.has(name));
}

/**
 * The Supabase client as the app uses it. The library is loaded and the client created on first
 * need (once, however many callers ask at the same time); until then the backend has no session
 * and reports nothing.
 */
export class SupabaseBackend implements BackendAuth {
  private current: BackendSession | null = null;
  private client: SupabaseClient | null = null;
  private loading: Promise<SupabaseClient> | null = null;
  private readonly listeners = new Set<(event: BackendAuthEvent, session: BackendSession | null) => void>();

  constructor(private readonly options: SupabaseBackendOptions) {}

  /**
   * The client, created on the first call, with the session read from storage (and, on the web,
   * from a return in the URL). One load however many callers ask at once; a failed one is not
   * kept, so the next call tries again.
   */
  ensureClient(): Promise<SupabaseClient> {
    if (!this.loading) {
      const loading = this.open();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private async open(): Promise<SupabaseClient> {
    const client = this.client ?? (await this.create());
    const { data } = await client.auth.getSession();
    this.current = toSession(data.session);
    return client;
  }

  private async create(): Promise<SupabaseClient> {
    const library = await this.options.loadLibrary();
    const storage = this.options.storage;
    const client = library.createClient(this.options.url, this.options.anonKey, {
      auth: {
        flowType: 'pkce',
        autoRefreshToken: true,
        persistSession: true,
        detectSessionInUrl: this.options.os === 'web',
        storage: {
          getItem: (key: string) => storage.getItem(key),
          setItem: (key: string, value: string) => storage.setItem(key, value),
          removeItem: (key: string) => storage.deleteItem(key),
        },
        storageKey: STORAGE_KEY,
      },
    });
    this.client = client;
    client.auth.onAuthStateChange((event, session) => {
      this.current = toSession(session);
      this.emit(eventKind(event), this.current);
    });
    return client;
  }

  session(): BackendSession | null {
    return this.current;
  }

  async startOAuth(provider: AppOAuthProviderName, redirectTo: string): Promise<boolean> {
    const client = await this.ensureClient();
    if (this.options.os === 'web') {
      // The client sends the whole page to the provider; the return lands on our callback route.
      const { error } = await client.auth.signInWithOAuth({ provider, options: { redirectTo } });
      if (error) throw error;
      return true;
    }
    const { data, error } = await client.auth.signInWithOAuth({
      provider,
      options: { redirectTo, skipBrowserRedirect: true },
    });
    if (error) throw error;
    if (!data.url) return false;
    const result = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
    if (result.type !== 'success') return false;
    await this.completeReturn(result.url);
    return true;
  }

  /** Finishes a return link that carries the PKCE code (native deep link). */
  async completeReturn(url: string): Promise<void> {
    const code = codeOf(url);
    if (!code) return;
    const client = await this.ensureClient();
    const { error } = await client.auth.exchangeCodeForSession(code);
    if (error) throw error;
  }

  async signOut(): Promise<void> {
    const storage = this.options.storage;
    // A load under way finishes first; a session kept from an earlier visit is ended on the
    // server too, which needs the client.
    if (this.loading || (await storage.getItem(STORAGE_KEY).catch(() => null)) !== null) {
      await this.ensureClient().catch(() => {});
    }
    const client = this.client;
    const token = this.current?.accessToken ?? null;
    // Drop the device's copy first: a sign-out that cannot reach the server must not leave a
    // session behind for the next start.
    for (const key of STORED_KEYS) await storage.deleteItem(key).catch(() => {});
    this.current = null;
    this.emit('signedOut', null);
    if (token && client) {
      const { error } = await client.auth.admin.signOut(token);
      if (error) throw error;
    }
  }

  onAuthState(
    listener: (event: BackendAuthEvent, session: BackendSession | null) => void,
    // Supabase reports stream problems through the events themselves; nothing more to hook.
    _onError: (error: unknown) => void,
  ): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(event: BackendAuthEvent, session: BackendSession | null): void {
    for (const listener of [...this.listeners]) listener(event, session);
  }
}

/**
 * Installs the backend and creates the client where start-up needs it: on the device always
 * (return links arrive there), on the web only for a page that carries an OAuth return or while a
 * redirect sign-in this install started is pending. Other web visits load the library when a
 * sign-in button or a sign-out asks for it.
 */
export async function startSupabaseBackend(backend: SupabaseBackend, os: string, start: StartOptions): Promise<void> {
  setBackendAuth(backend);
  if (os === 'web') {
    const href = start.pageUrl();
    const needed = (href !== null && isOAuthReturnUrl(href)) || (await start.pendingReturn().catch(() => false));
    if (needed) await backend.ensureClient();
    else debugLog('Supabase client deferred until a sign-in needs it');
    return;
  }
  await backend.ensureClient();
  // A return link that arrives while the browser sheet is not ours (or after a cold start).
  Linking.addEventListener('url', ({ url }) => {
    if (url.includes('login-callback')) backend.completeReturn(url).catch(() => {});
  });
  const initial = await Linking.getInitialURL().catch(() => null);
  if (initial && initial.includes('login-callback')) await backend.completeReturn(initial).catch(() => {});
}

let started: Promise<void> | null = null;

/**
 * Starts the Supabase backend (PKCE, automatic refresh, session detection in the return link).
 * Without a project URL and key the app runs without OAuth and nothing is loaded: the start
 * succeeds and the OAuth buttons answer with their failure message.
 */
export function startBackendClient(): Promise<void> {
  if (!started) started = start();
  return started;
}

async function start(): Promise<void> {
  if (!Settings.supabaseUrl || !Settings.supabaseAnonKey) {
    debugLog('Supabase is not configured; OAuth sign-in is off');
    return;
  }
  const backend = new SupabaseBackend({
    url: Settings.supabaseUrl,
    anonKey: Settings.supabaseAnonKey,
    os: Platform.OS,
    loadLibrary: () => import('@supabase/supabase-js'),
    storage: secureStore,
  });
  await startSupabaseBackend(backend, Platform.OS, {
    pageUrl: () => (typeof window !== 'undefined' && window.location ? window.location.href : null),
    pendingReturn: () => OAuthService.instance.hasPendingReturn(),
  });
}
