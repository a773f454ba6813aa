import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { ApiService } from '@/lib/api/apiService';
import { followAppLifecycle } from '@/lib/api/liveRefresh';

/** The current user's query client for every screen; a new account brings a new, empty client. */
export function QueryProvider({ children }: { readonly children: ReactNode }) {
  const client = useStore(ApiService.instance.caches, (state) => state.cache.client);
  useEffect(() => followAppLifecycle(), []);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
