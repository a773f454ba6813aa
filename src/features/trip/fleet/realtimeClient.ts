import { Settings } from '@/lib/config/settings';

/** A database-change listener's filter: one table of one schema, rows of one trip. */
export interface ChangeFilter {
  readonly event: '*';
  readonly schema: string;
  readonly table: string;
  readonly filter: string;
}

/** The part of a realtime channel the fleet view uses. */
export interface RealtimeChannelLike {
  on(type: 'postgres_changes', filter: ChangeFilter, callback: (payload: { readonly new?: unknown }) => void): RealtimeChannelLike;
  subscribe(): RealtimeChannelLike;
  unsubscribe(): Promise<unknown>;
}

/** The part of a Supabase client the fleet view uses. */
export interface RealtimeClientLike {
  readonly realtime: { setAuth(token: string): unknown };
  channel(name: string): RealtimeChannelLike;
  removeAllChannels(): Promise<unknown>;
}

/** Makes a client for one subscription; null when the build has no realtime project. */
export type CreateRealtimeClient = () => Promise<RealtimeClientLike | null>;

/**
 * A new client of the build's Supabase project, loaded on first use so the library stays out of
 * the first load. It keeps no session of its own: the channel runs on the token the API hands out.
 */
export const createRealtimeClient: CreateRealtimeClient = async () => {
  if (Settings.supabaseUrl === '' || Settings.supabaseAnonKey === '') return null;
  const { createClient } = await import('@supabase/supabase-js');
  const client = createClient(Settings.supabaseUrl, Settings.supabaseAnonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  return client as unknown as RealtimeClientLike;
};
