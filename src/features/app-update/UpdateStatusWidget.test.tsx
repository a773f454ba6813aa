/*
 * Renders the version card over a hand-made port and reads the texts a user would see. Each test
 * builds its own AppUpdateService, so no state passes through the shared instance. One case covers
 * a build without patching; the other holds a check open to look at the card midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PatchCheck, PatchUpdatePort } from '@/lib/platform/codePatches';
import { deferred } from '@test/fakes';
import { renderPage } from '@test/renderPage';

import { AppUpdateService } from './appUpdateService';
import { UpdateStatusWidget } from './UpdateStatusWidget';

/**
 * Reports null for both patch numbers, so the card shows its text for a build running without a
 * patch.
 */
function port(available: boolean, check: () => Promise<PatchCheck> = async () => 'upToDate'): PatchUpdatePort {
  return {
    available,
    version: async () => ({ version: '1.1.24', build: '34' }),
    patches: async () => ({ current: null, next: null }),
    check,
    download: async () => {},
  };
}

describe('UpdateStatusWidget', () => {
  it('a build without patching says so and offers no check', async () => {
    await renderPage(<UpdateStatusWidget service={new AppUpdateService(port(false))} />);
    expect(await screen.findByText('Bản này không hỗ trợ OTA.')).toBeTruthy();
    expect(screen.getByText('Phiên bản 1.1.24 · Build 34')).toBeTruthy();
    expect(screen.getByText('Bản vá: Bản gốc')).toBeTruthy();
    expect(screen.queryByText('Kiểm tra cập nhật')).toBeNull();
  });

  it('checks once while a check runs, with a spinner in place of the icon', async () => {
    // The held promise keeps the phase at checking until the test resolves it.
    const held = deferred<PatchCheck>();
    const check = jest.fn(() => held.promise);
    await renderPage(<UpdateStatusWidget service={new AppUpdateService(port(true, check))} />);
    fireEvent.press(await screen.findByText('Kiểm tra cập nhật'));
    expect(await screen.findByText('Đang kiểm tra cập nhật…')).toBeTruthy();
    expect(screen.getByTestId('update-check-busy')).toBeTruthy();
    // This press comes while the check runs and must not reach the port, which the call count
    // below proves.
    fireEvent.press(screen.getByText('Kiểm tra cập nhật'));
    await act(async () => held.resolve('upToDate'));
    expect(check).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Dịch vụ bản vá Expo Updates sẵn sàng.')).toBeTruthy();
  });
});
