/*
 * These tests drive the recipient fields through an owner that holds the name and phone, as a real
 * screen would. A shared helper types, waits for the request, presses the first suggestion and
 * stops at the confirmation dialog. Two tests go on from there with either answer, and a third
 * covers the phone check alone. Time is faked, so waiting for a request costs no real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderPage } from '@test/renderPage';

import type { RecipientSuggestion } from './recipientSuggestion';
import { RecipientFields } from './RecipientFields';

const hanh: RecipientSuggestion = { name: 'Võ Thị Hạnh', phone: '0935112233', destinationAddress: 'Kho Hòa Cầm, Đà Nẵng', recipientAddressData: { province_code: 48 } };

/**
 * Feeds each change back as a prop. Without this state the fields would keep showing empty text,
 * because they hold no copy of their own.
 */
function Owner({ onSelected, fetch }: { onSelected: (s: RecipientSuggestion) => void; fetch: (q: string) => Promise<RecipientSuggestion[]> }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return <RecipientFields name={name} phone={phone} onNameChange={setName} onPhoneChange={setPhone} onSelected={onSelected} fetchSuggestions={fetch} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function withSuggestion() {
  const onSelected = jest.fn();
  const fetch = jest.fn(async () => [hanh]);
  await renderPage(<Owner onSelected={onSelected} fetch={fetch} />);
  fireEvent.changeText(screen.getByTestId('recipient-name'), 'Võ');
  await act(async () => {
    // The async form also lets promises settle between timers, so the fetched list is on screen
    // before the next step presses it.
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(fetch).toHaveBeenCalledWith('Võ');
  fireEvent.press(screen.getByTestId('recipient-suggestion-0'));
  expect(screen.getByText('Dùng người nhận đã lưu?')).toBeTruthy();
  expect(screen.getByText('Võ Thị Hạnh · 0935112233\nKho Hòa Cầm, Đà Nẵng')).toBeTruthy();
  return { onSelected, fetch };
}

test('“Điền thông tin” fills both fields, clears the list and hands over the suggestion without a new request', async () => {
  const { onSelected, fetch } = await withSuggestion();
  fireEvent.press(screen.getByTestId('recipient-fill'));
  await act(async () => {
    // Far longer than the 300 ms that sufficed for the first request, so a second one set off by
    // the filling would be counted below.
    await jest.advanceTimersByTimeAsync(1_000);
  });
  expect(screen.getByTestId('recipient-name').props.value).toBe('Võ Thị Hạnh');
  expect(screen.getByTestId('recipient-phone').props.value).toBe('0935112233');
  expect(onSelected).toHaveBeenCalledWith(hanh);
  expect(screen.queryByTestId('recipient-suggestion-0')).toBeNull();
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('“Giữ thông tin đang nhập” leaves the fields and the list as they were', async () => {
  const { onSelected } = await withSuggestion();
  fireEvent.press(screen.getByTestId('recipient-keep'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1_000);
  });
  expect(screen.getByTestId('recipient-name').props.value).toBe('Võ');
  // Keeping the typed text does not touch the suggestion list, so another row can still be
  // pressed.
  expect(screen.getByTestId('recipient-suggestion-0')).toBeTruthy();
  expect(onSelected).not.toHaveBeenCalled();
});

test('the phone field checks as the user types', async () => {
  await renderPage(<Owner onSelected={() => {}} fetch={async () => []} />);
  // Four digits are too few. The later value has ten, and its spaces do not count against it.
  fireEvent.changeText(screen.getByTestId('recipient-phone'), '0912');
  expect(screen.getByText('Số điện thoại cần từ 9 đến 15 chữ số')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('recipient-phone'), '0912 345 678');
  expect(screen.queryByText('Số điện thoại cần từ 9 đến 15 chữ số')).toBeNull();
});
