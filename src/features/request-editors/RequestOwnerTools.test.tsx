/*
 * Runs the owner's tools against scripted server answers. Each test lists the replies by method
 * and path, presses the buttons a user would, then checks the texts on screen and the bodies that
 * were sent. The scripts and the query cache both sit on the shared `ApiService.instance`, so the
 * cache is emptied before each test. The last group opens the repost question by itself and checks
 * the answer it resolves to.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/lib/api/apiService';
import { renderWithHosts, screen, scriptedApi, settle, snackText, type ScriptedAnswer } from '@test/safetyFixtures';

import { confirmRequestRepost } from './confirmRequestRepost';
import { RequestOwnerTools } from './RequestOwnerTools';

// The tools are rendered without a router, so the focus hook is replaced by one that says the
// screen is focused.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const ID = '0b8f0c1e-5d2a-4c1b-9f3e-2a7d6c5b4a39';
const DETAIL = `GET /api/requests/${ID}`;
const PRICING = `PUT /api/requests/${ID}/pricing`;
const REPOST = `POST /api/requests/${ID}/repost`;
/**
 * "published" allows both pricing and reposting, so this request shows the editor and the repost
 * button together.
 */
const request = { id: ID, status: 'published', min_total_price: 400000, max_total_price: 600000, cod_amount: 0, allow_negotiation: true, updated_at: '2026-03-10T03:00:00.000Z' };

/**
 * Renders the tools and returns once the request has been read and they are on screen. It suits
 * only requests whose status shows tools; for others the wait would time out.
 */
async function tools(script: Record<string, readonly ScriptedAnswer[]>) {
  const { calls } = scriptedApi(script, ApiService.instance);
  const onChanged = jest.fn();
  await renderWithHosts(<RequestOwnerTools requestId={ID} onChanged={onChanged} />, ApiService.instance.queryClient);
  await waitFor(() => expect(screen.getByTestId('request-owner-tools')).toBeOnTheScreen());
  return { onChanged, sent: (method: string) => calls.filter((c) => c.method === method).map((c) => c.body) };
}

const cell = (label: string) => screen.getByTestId(`request-money-${ID}-${label}`);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

// Without this, a request cached by one test could be shown in the next.
beforeEach(() => ApiService.instance.queryClient.clear());

test('the amounts are checked only on save; a valid edit is saved and view mode shows what the server saved', async () => {
  // Differs from the first read in its amounts and in `updated_at`, so the checks can tell the
  // server's answer from the old request.
  const saved = { ...request, min_total_price: 450000, max_total_price: null, cod_amount: 1234.5, updated_at: '2026-03-10T03:05:00.000Z' };
  const { sent, onChanged } = await tools({ [DETAIL]: [[200, request]], [PRICING]: [[200, saved]] });
  expect(cell('Cước tối thiểu')).toHaveTextContent('400.000 đ');
  fireEvent.press(screen.getByTestId(`edit-money-${ID}`));
  // 455000 is above the least fare of 50.000 but not on a step of 10.000: wrong, yet no message
  // shows until save is pressed.
  type('money-min', '455000');
  expect(screen.queryByTestId('money-min-error')).toBeNull();
  fireEvent.press(screen.getByTestId('money-save'));
  expect(screen.getByTestId('money-min-error')).toHaveTextContent('Nhập từ 50.000 đ, mỗi lần tăng 10.000 đ');
  expect(sent('PUT')).toEqual([]);
  type('money-min', '450000');
  // An emptied maximum is sent as null and later reads "Chưa đặt".
  type('money-max', '');
  // The comma is the decimal mark: "1234,5" is sent as the number 1234.5.
  type('money-cod', '1234,5');
  fireEvent.press(screen.getByTestId('money-save'));
  await waitFor(() => expect(cell('Cước tối thiểu')).toHaveTextContent('450.000 đ'));
  // `expected_updated_at` is the `updated_at` of the request as it was read, which lets the server
  // notice a change made in between.
  expect(sent('PUT')).toEqual([{ min_total_price: 450000, max_total_price: null, cod_amount: 1234.5, expected_updated_at: '2026-03-10T03:00:00.000Z' }]);
  expect(cell('Cước tối đa')).toHaveTextContent('Chưa đặt');
  expect(cell('COD thu hộ')).toHaveTextContent('1.234,5 đ');
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('a save the server refuses as stale keeps edit mode with the typed amounts and its message', async () => {
  const { onChanged } = await tools({ [DETAIL]: [[200, request]], [PRICING]: [[409, { detail: 'Đơn vừa được cập nhật ở nơi khác.' }]] });
  fireEvent.press(screen.getByTestId(`edit-money-${ID}`));
  type('money-min', '500000');
  fireEvent.press(screen.getByTestId('money-save'));
  // The text is the editor's own: its catch does not look at the error, so the `detail` of the 409
  // is not shown.
  await waitFor(() =>
    expect(screen.getByTestId(`request-money-${ID}-error`)).toHaveTextContent('Chưa lưu được. Đơn có thể đã nhận báo giá hoặc đổi trạng thái; hãy tải lại để kiểm tra.'),
  );
  expect(screen.getByTestId('money-min').props.value).toBe('500.000');
  // The button works again, so the user can retry without typing the amount anew.
  expect(screen.getByTestId('money-save')).toBeEnabled();
  expect(onChanged).not.toHaveBeenCalled();
});

test('a minimum above the maximum is refused before anything is sent; "Hủy sửa" goes back', async () => {
  const { sent } = await tools({ [DETAIL]: [[200, request]] });
  fireEvent.press(screen.getByTestId(`edit-money-${ID}`));
  // Both amounts pass the field checks, so the message comes from comparing them and stands under
  // the form, not at a field.
  type('money-min', '100000');
  type('money-max', '80000');
  fireEvent.press(screen.getByTestId('money-save'));
  expect(screen.getByTestId(`request-money-${ID}-error`)).toHaveTextContent('Cước tối thiểu vượt cước cao nhất.');
  fireEvent.press(screen.getByTestId('money-cancel'));
  // Cancelling drops the typed texts, and the cells read the request, which never changed.
  expect(cell('Cước tối thiểu')).toHaveTextContent('400.000 đ');
  expect(sent('PUT')).toEqual([]);
});

test('a fixed-price request edits one fare', async () => {
  const { sent } = await tools({ [DETAIL]: [[200, { ...request, allow_negotiation: false }]], [PRICING]: [[200, request]] });
  fireEvent.press(screen.getByTestId(`edit-money-${ID}`));
  expect(screen.queryByTestId('money-max')).toBeNull();
  type('money-min', '300000');
  fireEvent.press(screen.getByTestId('money-save'));
  await settle();
  // The one fare goes out as both bounds, 300000 and 300000.
  expect(sent('PUT')).toEqual([expect.objectContaining({ min_total_price: 300000, max_total_price: 300000 })]);
});

// Only 429 has a message of its own; the 500 stands for the other failures, which share one text.
test.each([
  [200, 'Đã đăng lại tin.'],
  [429, 'Tin vừa được cập nhật. Bạn có thể đăng lại sau 5 phút.'],
  [500, 'Chưa đăng lại được. Bạn làm mới để kiểm tra trạng thái đơn.'],
])('a confirmed repost answered %p says "%s"', async (status, message) => {
  const { sent } = await tools({ [DETAIL]: [[200, request]], [REPOST]: [[status, status === 200 ? request : { detail: 'refused' }]] });
  fireEvent.press(screen.getByTestId('request-repost'));
  fireEvent.press(await screen.findByTestId('repost-dialog-yes'));
  await waitFor(() => expect(snackText()).toBe(message));
  // One entry that is undefined: a single POST was sent, and it had no body.
  expect(sent('POST')).toEqual([undefined]);
});

test('"Quay lại" on the repost question posts nothing', async () => {
  const { sent } = await tools({ [DETAIL]: [[200, request]] });
  fireEvent.press(screen.getByTestId('request-repost'));
  fireEvent.press(await screen.findByTestId('repost-dialog-no'));
  await settle();
  // No answer is scripted for the repost; the empty list shows that none was asked for.
  expect(sent('POST')).toEqual([]);
});

test('a request that is not waiting shows no tools', async () => {
  scriptedApi({ [DETAIL]: [[200, { ...request, status: 'accepted' }]] }, ApiService.instance);
  await renderWithHosts(<RequestOwnerTools requestId={ID} />, ApiService.instance.queryClient);
  // The tools are also absent while the request loads. Waiting for the read to end makes sure that
  // the status is what hides them.
  await waitFor(() => expect(ApiService.instance.queryClient.isFetching()).toBe(0));
  await settle();
  expect(screen.queryByTestId('request-owner-tools')).toBeNull();
});

describe('the repost question', () => {
  test.each([
    ['"Đăng lại tin"', true, 'repost-dialog-yes'],
    ['"Quay lại"', false, 'repost-dialog-no'],
  ])('%s answers %p', async (_name, yes, button) => {
    // Nothing but the hosts is rendered; the dialog appears in them when the question is asked.
    await renderWithHosts(<></>);
    // Not awaited yet: the promise settles only once a button is pressed.
    const answer = confirmRequestRepost();
    fireEvent.press(await screen.findByTestId(button));
    expect(await answer).toBe(yes);
  });

  test('a tap outside answers no, and the text names the five minutes', async () => {
    await renderWithHosts(<></>);
    const answer = confirmRequestRepost();
    expect(await screen.findByText('Giữ thông tin nhu cầu và đưa tin lên đầu để nhà xe dễ thấy hơn. Mỗi tin có thể đăng lại sau 5 phút.')).toBeOnTheScreen();
    // The area around the dialog is found by its accessibility label.
    fireEvent.press(screen.getByLabelText('Đóng hộp thoại'));
    expect(await answer).toBe(false);
  });
});
