/*
 * Drives the achievements screen through a first load and a pull-to-refresh against scripted
 * answers. The second answer is held back by a promise, which leaves time to look at the screen
 * while the reload is in flight.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiService } from '@/lib/api/apiService';
import { renderWithHosts, screen, scriptedApi } from '@test/safetyFixtures';

import { CustomerAchievementsScreen } from './CustomerAchievementsScreen';

jest.mock('expo-router', () => ({ useIsFocused: () => true, router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn() } }));

const report = (orders: number) => ({ annual: { orders, weight_kg: 10, total_fare: 100000 }, lifetime: { orders }, years: [], months: [] });

// The query client belongs to the ApiService singleton, so a report cached by one test would
// otherwise still be there for the next.
afterEach(() => ApiService.instance.queryClient.clear());

test('a reload shows the centred spinner, never the old report, until the new one lands', async () => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Two answers in order: 5 orders at once, then 20 orders once the gate resolves. The different
  // counts give different level titles, which tells the old report from the new.
  scriptedApi({ 'GET /api/account/achievements': [[200, report(5)], [200, report(20), gate]] }, ApiService.instance);
  const client = ApiService.instance.queryClient;
  await renderWithHosts(
    <QueryClientProvider client={client}>
      <CustomerAchievementsScreen now={() => new Date(2026, 11, 20)} />
    </QueryClientProvider>,
    client,
  );
  await waitFor(() => expect(screen.getByTestId('achievements-level')).toHaveTextContent('Người gửi tin cậy'));
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('achievements-loading')).toBeTruthy());
  expect(screen.queryByTestId('achievements-level')).toBeNull();
  await act(async () => release());
  await waitFor(() => expect(screen.getByTestId('achievements-level')).toHaveTextContent('Đồng hành bền bỉ'));
});
