/*
 * Renders the settings page against a scripted API and checks what it shows and sends. Each test
 * lists the answers for the state read in the order they are used, so a second entry stands for
 * the reload after an unblock or a retry. `page` returns the recorded calls, which keep growing as
 * a test presses buttons.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiService } from '@/lib/api/apiService';
import { Paths } from '@/navigation/paths';
import { renderWithHosts, screen, scriptedApi, snackText } from '@test/safetyFixtures';

import { SafetySettings } from './SafetySettings';
import { SafetyTexts } from './safetyTexts';

// Jest lifts this call above the imports, so the page under test gets the mocked router and a
// press can be checked without navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

const STATE = 'GET /api/safety/state';
// A heavily loaded machine may take many seconds to get the write and the reload through.
const SLOW = { timeout: 30_000 };

/**
 * The page creates its own service, which falls back to `ApiService.instance`, so the script has
 * to go on that shared instance; a separate client would never be asked.
 */
async function page(script: Parameters<typeof scriptedApi>[0]) {
  const { calls } = scriptedApi(script, ApiService.instance);
  await renderWithHosts(<SafetySettings />);
  // The page shows the read's outcome (the list, or its retry) once the answer is in.
  await screen.findByTestId(/^safety-(rules|retry)$/);
  return calls;
}

// Only the boolean true shows the row. `can_moderate_write` is true in every case, which shows
// that it does not open the way by itself.
test.each([
  [true, true],
  [false, false],
  ['true', false],
  [undefined, false],
])('can_moderate %p shows the way to the report queue: %p', async (canModerate, shown) => {
  await page({ [STATE]: [[200, { blocks: [], can_moderate: canModerate, can_moderate_write: true }]] });
  expect(screen.queryByTestId('safety-moderation') !== null).toBe(shown);
  if (shown) {
    fireEvent.press(screen.getByTestId('safety-moderation'));
    expect(router.push).toHaveBeenCalledWith(Paths.moderationQueue);
  }
});

test('no blocked user: the rules row and the empty line', async () => {
  await page({ [STATE]: [[200, { blocks: [] }]] });
  expect(screen.getByTestId('safety-rules')).toHaveTextContent(new RegExp(SafetyTexts.rulesPageTitle));
  expect(screen.getByTestId('safety-no-blocks')).toHaveTextContent(SafetyTexts.noBlocks);
});

// The second state answer is used because a saved block change invalidates the state query. The
// list then shrinks from two users to one, and "u-2" moves from row 1 to row 0.
test('"Bỏ chặn" unblocks without asking and reads the state again', async () => {
  const calls = await page({
    [STATE]: [
      [200, { blocks: [{ id: 'u-1', name: 'Phạm Quốc Bảo' }, { id: 'u-2', name: 'Đỗ Thu Hà' }] }],
      [200, { blocks: [{ id: 'u-2', name: 'Đỗ Thu Hà' }] }],
    ],
    'PUT /api/safety/blocks/u-1': [[200, {}]],
  });
  expect(screen.getByTestId('safety-blocked-0')).toHaveTextContent(/Phạm Quốc Bảo/);
  fireEvent.press(screen.getByTestId('safety-unblock-0'));
  await waitFor(() => expect(screen.queryByText('Phạm Quốc Bảo')).toBeNull(), SLOW);
  expect(calls.filter((c) => c.method === 'PUT').map((c) => [c.url, c.body])).toEqual([['/api/safety/blocks/u-1', { blocked: false }]]);
  expect(screen.getByTestId('safety-blocked-0')).toHaveTextContent(/Đỗ Thu Hà/);
  // Success is shown by the list alone, with no notice.
  expect(snackText()).toBeNull();
});

// Both cases end in the same notice by different ways: "u-1" is sent and gets a 500, while
// "../u-1" is refused when the path is built, so no PUT is recorded.
test.each([
  ['the server refuses it', 'u-1'],
  ['its id could change the path', '../u-1'],
])('an unblock that fails (%s) leaves the list with its notice', async (_name, id) => {
  const calls = await page({
    [STATE]: [[200, { blocks: [{ id, name: 'Phạm Quốc Bảo' }] }]],
    'PUT /api/safety/blocks/u-1': [[500, { detail: 'boom' }]],
  });
  fireEvent.press(screen.getByTestId('safety-unblock-0'));
  await waitFor(() => expect(snackText()).toBe(SafetyTexts.unblockFailed), SLOW);
  expect(screen.getByTestId('safety-blocked-0')).toBeOnTheScreen();
  expect(calls.filter((c) => c.method === 'PUT').map((c) => c.url)).toEqual(id === 'u-1' ? ['/api/safety/blocks/u-1'] : []);
});

// The first answer fails and puts the retry button on the page; pressing it uses up the second.
test('a failed read offers "Chưa tải được. Thử lại", which reads again', async () => {
  await page({ [STATE]: [[500, { detail: 'down' }], [200, { blocks: [] }]] });
  fireEvent.press(screen.getByTestId('safety-retry'));
  expect(await screen.findByTestId('safety-no-blocks')).toBeOnTheScreen();
});
