import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { Settings } from '@/lib/config/settings';
import { secureStore } from '@/lib/platform/secureStore';
import { debugLog } from '@/lib/utils/debugLog';

import {
  setBackendAuth,
  type AppOAuthProviderName,
  type BackendAuth,
  type BackendAuthEvent,
  type BackendSession,
} from './backendAuth';

const STORAGE_KEY = 'qlv_backend_auth';

// The session holds a refresh token, so it lives in the secure store, never in plain storage.
const storage = {
  getItem: (key: string) => secureStore.getItem(key),
  setItem: (key: string, value: string) => secureStore.setItem(key, value),
  removeItem: (key: string) => secureStore.deleteItem(key),
};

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

class SupabaseBackend implements BackendAuth {
  private current: BackendSession | null = null;
  private readonly listeners = new Set<(event: BackendAuthEvent, session: BackendSession | null) => void>();

  constructor(private readonly client: SupabaseClient) {
    client.auth.onAuthStateChange((event, session) => {
      this.current = toSession(session);
      this.emit(eventKind(event), this.current);
    });
  }

  async load(): Promise<void> {
    const { data } = await this.client.auth.getSession();
    this.current = toSession(data.session);
  }

  session(): BackendSession | null {
    return this.current;
  }

  async startOAuth(provider: AppOAuthProviderName, redirectTo: string): Promise<boolean> {
    if (Platform.OS === 'web') {
      // The client sends the whole page to the provider; the return lands on our callback route.
      const { error } = await this.client.auth.signInWithOAuth({ provider, options: { redirectTo } });
      if (error) throw error;
      return true;
    }
    const { data, error } = await this.client.auth.signInWithOAuth({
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
    const { error } = await this.client.auth.exchangeCodeForSession(code);
    if (error) throw error;
  }

  async signOut(): Promise<void> {
    const token = this.current?.accessToken ?? null;
    // Drop the device's copy first: a sign-out that cannot reach the server must not leave a
    // session behind for the next start.
    await storage.removeItem(STORAGE_KEY).catch(() => {});
    await storage.removeItem(`${STORAGE_KEY}-code-verifier`).catch(() => {});
    await storage.removeItem(`${STORAGE_KEY}-user`).catch(() => {});
    this.current = null;
    this.emit('signedOut', null);
    if (token) {
      const { error } = await this.client.auth.admin.signOut(token);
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

let started: Promise<void> | null = null;

/**
 * Starts the Supabase client (PKCE, automatic refresh, session detection in the return link).
 * Without a project URL and key the app runs without OAuth: the start succeeds and the OAuth
 * buttons answer with their failure message.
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
  const client = createClient(Settings.supabaseUrl, Settings.supabaseAnonKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: Platform.OS === 'web',
      storage,
      storageKey: STORAGE_KEY,
    },
  });
  const backend = new SupabaseBackend(client);
  await backend.load();
  setBackendAuth(backend);
  if (Platform.OS !== 'web') {
    // A return link that arrives while the browser sheet is not ours (or after a cold start).
    Linking.addEventListener('url', ({ url }) => {
      if (url.includes('login-callback')) backend.completeReturn(url).catch(() => {});
    });
    const initial = await Linking.getInitialURL().catch(() => null);
    if (initial && initial.includes('login-callback')) await backend.completeReturn(initial).catch(() => {});
  }
}
