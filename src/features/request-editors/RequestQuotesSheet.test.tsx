/*
 * Tests the sheet of quotes through functions passed in as props, with no server behind it. The
 * helper `sheet` hands out one scripted load per call and waits for the first to end. The tests
 * then follow an approval through its confirmation, a refusal, failed loads, and a reload still
 * running, checking the buttons, the messages and what `onClose` receives.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/lib/utils/json';
import { deferred } from '@test/fakes';
import { renderWithHosts, screen, settle } from '@test/safetyFixtures';

import { RequestQuotesSheet } from './RequestQuotesSheet';

/**
 * A fixed time two hours before `valid_until` of the open quote, so the quote is still valid
 * whenever the tests run.
 */
const NOW = Date.parse('2026-03-10T03:00:00Z');
const open = { id: 'q1', status: 'pending', total_price: 2500000, valid_until: '2026-03-10T05:00:00Z', carriers: { name: 'Vận tải mẫu Bắc Bộ' } };
/**
 * Has no carrier, so its card must open with the general "Nhà xe".
 */
const taken = { id: 'q2', status: 'accepted', total_price: 2000000, carriers: null };

async function sheet(loads: (() => Promise<readonly JsonObject[]>)[], approve: (q: JsonObject) => Promise<unknown> = async () => {}) {
  const queue = [...loads];
  // Loads are used in order and the last one repeats: with a list and then `failing`, the first
  // call gives the list and later calls fail.
  const loadQuotes = jest.fn(() => (queue.length > 1 ? queue.shift()! : queue[0])());
  const approveQuote = jest.fn(approve);
  const onClose = jest.fn();
  await renderWithHosts(<RequestQuotesSheet loadQuotes={loadQuotes} approveQuote={approveQuote} onClose={onClose} now={() => NOW} />);
  await waitFor(() => expect(screen.queryByTestId('quotes-loading')).toBeNull());
  return { loadQuotes, approveQuote, onClose };
}

/**
 * Serves as a load and as an approval, since both only need to reject.
 */
const failing = () => Promise.reject(new Error('down'));

test('a quote is approved after its confirmation, and the sheet closes with true', async () => {
  const { approveQuote, onClose } = await sheet([async () => [open, taken]]);
  expect(screen.getByTestId('approve-q2')).toBeDisabled();
  expect(screen.getByTestId('approve-q2')).toHaveTextContent(/Đã duyệt gửi/);
  expect(screen.getByTestId('quote-1')).toHaveTextContent(/^Nhà xe/);
  fireEvent.press(screen.getByTestId('approve-q1'));
  expect(await screen.findByText(/Chọn Vận tải mẫu Bắc Bộ với tổng cước 2.500.000 đ\?/)).toBeOnTheScreen();
  // The sheet cannot be closed while its question is open.
  expect(screen.getByTestId('quotes-close')).toBeDisabled();
  fireEvent.press(screen.getByTestId('quote-approve-dialog-yes'));
  await settle();
  expect(approveQuote).toHaveBeenCalledWith(open);
  expect(onClose).toHaveBeenCalledWith(true);
});

test('declining the confirmation approves nothing and gives the buttons back', async () => {
  const { approveQuote, onClose } = await sheet([async () => [open]]);
  fireEvent.press(screen.getByTestId('approve-q1'));
  fireEvent.press(await screen.findByTestId('quote-approve-dialog-no'));
  await settle();
  expect(approveQuote).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('approve-q1')).toBeEnabled();
  expect(screen.getByTestId('quotes-refresh')).toBeEnabled();
});

test('a failed approval reloads; when that fails too, the approval message shows over the quotes loaded before', async () => {
  // The second `failing` is the approval; the one in the list is the reload that follows it.
  const { loadQuotes, onClose } = await sheet([async () => [open], failing], failing);
  fireEvent.press(screen.getByTestId('approve-q1'));
  fireEvent.press(await screen.findByTestId('quote-approve-dialog-yes'));
  await waitFor(() => expect(screen.getByTestId('quotes-message')).toHaveTextContent('Chưa duyệt được. Báo giá hoặc tải trọng có thể đã thay đổi. Kiểm tra danh sách mới rồi thử lại.'));
  // The first load and the one reload after the failed approval.
  expect(loadQuotes).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('quote-0')).toBeOnTheScreen();
  expect(screen.getByTestId('approve-q1')).toBeEnabled();
  expect(onClose).not.toHaveBeenCalled();
});

test('a first load that fails offers "Thử lại"; an empty list waits for the carriers with "Tải lại"', async () => {
  const { loadQuotes } = await sheet([failing, async () => []]);
  expect(screen.getByTestId('quotes-error')).toHaveTextContent(/Chưa tải được báo giá. Vui lòng thử lại./);
  fireEvent.press(screen.getByText('Thử lại'));
  await waitFor(() => expect(screen.getByTestId('quotes-empty')).toHaveTextContent(/Đang chờ nhà xe gửi báo giá/));
  fireEvent.press(screen.getByTestId('quotes-reload'));
  await settle();
  // The failed load, the retry, and the reload, which gets the empty list again because the last
  // entry repeats.
  expect(loadQuotes).toHaveBeenCalledTimes(3);
});

test('no second load starts while one runs, and the close button ends the sheet with nothing', async () => {
  // Stays pending until the test resolves it, which holds the sheet in its loading state for the
  // checks.
  const slow = deferred<readonly JsonObject[]>();
  const { loadQuotes, onClose } = await sheet([async () => [open], () => slow.promise]);
  fireEvent.press(screen.getByTestId('quotes-refresh'));
  await settle();
  expect(screen.getByTestId('quotes-loading')).toBeOnTheScreen();
  expect(screen.getByTestId('quotes-refresh')).toBeDisabled();
  // Resolved inside `act`, so the state changes it causes are applied before the next check.
  await act(async () => slow.resolve([open]));
  expect(loadQuotes).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByTestId('quotes-close'));
  // Called with no argument, unlike the `true` that follows an approval.
  expect(onClose).toHaveBeenCalledWith();
});
