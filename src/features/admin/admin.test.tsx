/*
 * Checks that the console's screens send nothing to the server and that their buttons have no
 * lasting effect. Before each test the request paths are replaced by ones that record the call and
 * throw, so a test can assert on an empty record. The cases then press the buttons, open and close
 * both dialogs, and verify how a time selects a log sample.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiService } from '@/lib/api/apiService';
import { renderPage } from '@test/renderPage';

import { AdminComplaintsScreen } from './AdminComplaintsScreen';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { AdminLogsScreen } from './AdminLogsScreen';
import { LOG_SAMPLES, logSampleAt } from './adminSamples';
import { AdminUsersScreen } from './AdminUsersScreen';
import { AdminVerificationsScreen } from './AdminVerificationsScreen';

// FlashList measures nothing under Jest; its own setup gives it a window to lay out in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's jest mocks, for this file only
require('@shopify/flash-list/jestSetup');


/**
 * Calls are recorded as well as refused, because a screen that caught the error would otherwise
 * hide the call.
 */
let sent: string[];
beforeEach(() => {
  sent = [];
  // Catches requests that go through the http client directly. The adapter is assigned, not spied
  // on, so restoreAllMocks leaves it in place until the next beforeEach replaces it.
  ApiService.instance.http.defaults.adapter = async (config) => {
    sent.push(`${config.method} ${config.url}`);
    throw new Error('the console must not call the server');
  };
  for (const method of ['get', 'post', 'put'] as const) {
    const refuse = async (path: string) => {
      sent.push(`${method} ${path}`);
      throw new Error('the console must not call the server');
    };
    jest.spyOn(ApiService.instance, method).mockImplementation(refuse as never);
  }
});
afterEach(() => jest.restoreAllMocks());

const shown = () => JSON.stringify(screen.toJSON());

describe('the administrator console', () => {
  // The last column is the least number of buttons expected. The dashboard has three action cards
  // and a sign-out action, which makes 4; verifications and complaints count only the five buttons
  // that open no dialog.
  test.each([
    ['dashboard', () => <AdminDashboardScreen section={null} />, 'Quản trị Quelvado', 4],
    ['dashboard of trips', () => <AdminDashboardScreen section="trips" />, 'Quản trị Quelvado', 4],
    ['dashboard of bookings', () => <AdminDashboardScreen section="bookings" />, 'Quản trị Quelvado', 4],
    ['users', AdminUsersScreen, 'Quản lý người dùng', 10],
    ['verifications', AdminVerificationsScreen, 'Duyệt xác minh', 5],
    ['complaints', AdminComplaintsScreen, 'Khiếu nại', 5],
    ['logs', () => <AdminLogsScreen now={() => new Date(2026, 0, 1, 8, 0, 0, 4)} />, 'Nhật ký quản trị', 0],
  ] as [string, ComponentType, string, number][])('the %s: every button pressed sends nothing and changes nothing', async (_name, Screen, title, count) => {
    await renderPage(<Screen />);
    expect(screen.getByTestId('screen-title')).toHaveTextContent(title);
    const before = shown();
    // These buttons mount a dialog, which would change the tree compared below; the dialog test
    // presses them instead.
    const dialogOpeners = /^admin-(verification-reject|complaint-resolve)-/;
    // findAll visits component and host nodes alike, so one button may match more than once; hence
    // the lower bound below.
    const buttons = screen.UNSAFE_root.findAll(
      (node) => node.props.accessibilityRole === 'button' && typeof node.props.onPress === 'function' && !dialogOpeners.test(String(node.props.testID ?? '')),
    );
    expect(buttons.length).toBeGreaterThanOrEqual(count);
    for (const button of buttons) fireEvent.press(button);
    expect(shown()).toBe(before);
    expect(sent).toEqual([]);
  });

  test.each([
    ['verifications', AdminVerificationsScreen, 'admin-verification-reject-0', 'admin-reject-dialog', 'Từ chối xác minh'],
    ['complaints', AdminComplaintsScreen, 'admin-complaint-resolve-2', 'admin-resolve-dialog', 'Xử lý khiếu nại'],
  ] as [string, ComponentType, string, string, string][])('the %s dialog closes on either button and on a tap outside', async (_name, Screen, opener, dialog, title) => {
    await renderPage(<Screen />);
    // Each pass opens the dialog anew, so the loop also shows that it can be reopened after being
    // closed.
    for (const close of [`${dialog}-cancel`, `${dialog}-confirm`, `${dialog}-backdrop`]) {
      fireEvent.press(screen.getByTestId(opener));
      expect(screen.getByTestId(`${dialog}-panel`).props['aria-label']).toBe(title);
      // Text is entered first so that confirm is tried with a note that could be sent.
      fireEvent.changeText(screen.getByTestId(`${dialog}-note`), 'ghi chú thử');
      fireEvent.press(screen.getByTestId(close));
      expect(screen.queryByTestId(dialog)).toBeNull();
    }
    expect(sent).toEqual([]);
  });

  // 999 is the highest millisecond value and wraps to the first sample, as 999 % 3 = 0, while 998
  // % 3 = 2.
  test.each([
    [0, LOG_SAMPLES[0]],
    [4, LOG_SAMPLES[1]],
    [998, LOG_SAMPLES[2]],
    [999, LOG_SAMPLES[0]],
  ])('a log entry built at millisecond %p shows sample %j', (ms, sample) => {
    expect(logSampleAt(new Date(2026, 0, 1, 8, 0, 0, ms))).toEqual(sample);
  });

  // 5 % 3 = 2 selects the third sample, and the pattern also fixes the order of its texts.
  test('the log lists its entries with the sample of the moment each was built', async () => {
    await renderPage(<AdminLogsScreen now={() => new Date(2026, 0, 1, 8, 0, 0, 5)} />);
    expect(screen.getByTestId('admin-log-0')).toHaveTextContent(/Từ chối chuyến xe.*5 phút trước.*Đối tượng: TRIP-001.*Người thực hiện: Admin 1/);
  });
});
