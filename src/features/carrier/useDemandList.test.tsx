/*
 * Drives the demand list hook through a scripted API and checks which view it settles on. Each
 * test mounts the hook with its answers in the order the server gives them, changes the filter or
 * reloads, then reads the view and the recorded calls. The cases centre on what may replace rows
 * already shown: a newer filter's answer or a failure the screen waited for, but not a late answer
 * or a silent failure.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@test/fakes';
import { scriptedApi, type ScriptedAnswer } from '@test/safetyFixtures';

import { selectedProvinceChip } from './demandFilter';
import { useDemandList } from './useDemandList';

jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const row = (code: string) => ({ id: `r-${code}`, request_code: code, origin_province: 'Hà Nội' });
/**
 * Gives the request codes when rows are listed and the view's kind otherwise, so one assertion
 * covers both.
 */
const codes = (view: ReturnType<typeof useDemandList>['view']) => (view.kind === 'listed' ? view.rows.map((r) => r.requestCode) : view.kind);

/**
 * The provider gets the API's own query client, so the hook and a test calling `api.queryClient`
 * work on the same cache.
 */
function mount(...answers: ScriptedAnswer[]) {
  const { api, calls } = scriptedApi({ 'GET /api/requests/': answers });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={api.queryClient}>{children}</QueryClientProvider>;
  const hook = renderHook(() => useDemandList(api), { wrapper });
  return { ...hook, api, calls };
}

// Puts the real `Date.now` back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('the demand list loads', () => {
  test('"all" sends no service mode, and a typed province goes as typed, with no chip of the sheet selected', async () => {
    const { result, calls } = mount([200, [row('YC-1')]]);
    await waitFor(() => expect(codes(result.current.view)).toEqual(['YC-1']));
    expect(calls[0].params).toEqual({ page: 1, page_size: 20, status: 'published' });

    act(() => result.current.submitSearch(' quảng ninh'));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The leading space and the lower case reach the server unchanged.
    expect(calls[1].params).toEqual({ page: 1, page_size: 20, status: 'published', origin_province: ' quảng ninh' });
    expect(selectedProvinceChip(result.current.filter.province)).toEqual({ all: false, province: null });
    expect(selectedProvinceChip('Cần Thơ')).toEqual({ all: false, province: 'Cần Thơ' });
    expect(selectedProvinceChip(null)).toEqual({ all: true, province: null });
  });

  test("an older filter's answer that arrives late never shows", async () => {
    // Holds back the first answer until the test releases it, which fixes the order: filter
    // change, new rows, old rows.
    const late = deferred();
    const { result, calls } = mount([200, [row('OLD')], late.promise], [200, [row('NEW')]]);
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => result.current.chooseMode('full_unit'));
    await waitFor(() => expect(codes(result.current.view)).toEqual(['NEW']));
    expect(calls[1].params).toMatchObject({ service_mode: 'full_unit' });
    // The OLD rows arrive only now, when the filter has already moved to `full_unit`.
    await act(async () => late.resolve());
    expect(codes(result.current.view)).toEqual(['NEW']);
  });

  test('the timer\'s failed reload keeps the rows; a reload the screen waits for shows the error', async () => {
    const { result, api, calls } = mount([200, [row('YC-1')]], [500, { detail: 'lỗi' }]);
    await waitFor(() => expect(codes(result.current.view)).toEqual(['YC-1']));

    // Stands in for the timer: it refetches the active query directly, without the hook's own
    // reload, so no load counts as waited for.
    await act(async () => {
      await api.queryClient.refetchQueries({ type: 'active' });
    });
    // Shows that the failing request did go out, so the rows survived an error and not a skipped
    // reload.
    expect(calls).toHaveLength(2);
    expect(codes(result.current.view)).toEqual(['YC-1']);

    // Past the read cache's freshness, so the reload asks the server again.
    const later = Date.now() + 60_000;
    // Must come before the reload: a cached answer that still counts as fresh would be served
    // without asking the server.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.view.kind).toBe('failed'));
    // The third request proves that the error came from a new answer.
    expect(calls).toHaveLength(3);
  });

  test('a silent failure over an empty list shows the error', async () => {
    const { result, api } = mount([200, []], [500, {}]);
    await waitFor(() => expect(result.current.view.kind).toBe('empty'));
    await act(async () => {
      await api.queryClient.refetchQueries({ type: 'active' });
    });
    // With no rows to protect, even a failure nobody waited for replaces the empty view.
    expect(result.current.view.kind).toBe('failed');
  });

  test('a bad element fails the load it came in', async () => {
    // The count of 2.5 rejects the whole page, so the valid YC-1 beside it is not listed either.
    const { result } = mount([200, [row('YC-1'), { package_count: 2.5 }]]);
    await waitFor(() => expect(result.current.view.kind).toBe('failed'));
  });
});
