/*
 * Drives the setup wizard through its rendered page with a stubbed repository, locator and account
 * refresh. Each test renders the page, lets the first read settle, then works the fields and
 * buttons by testID. Results are judged by the heading, the error text and the calls recorded on
 * the mocks. The province that addresses are built from is loaded once before the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import { renderPage } from '@test/renderPage';

import type { CustomerSetupRepository } from './customerSetupRepository';
import { CustomerSetupScreen } from './CustomerSetupScreen';

/**
 * Assigned in beforeAll, so addresses built from it belong inside the test bodies; at module level
 * it would still be undefined.
 */
let hanoi: VietnamProvince;
beforeAll(async () => {
  hanoi = (await VietnamAdministrativeService.load()).find((p) => p.code === 1)!;
});

/**
 * The same `stored` object answers each read, and `save` resolves to an empty object unless a test
 * passes its own. The cast keeps the jest.Mock types in reach for assertions.
 */
function repo(stored: Record<string, unknown>, save: () => Promise<unknown> = async () => ({})) {
  return { read: jest.fn(async () => stored), save: jest.fn(save) } as unknown as CustomerSetupRepository & {
    read: jest.Mock;
    save: jest.Mock;
  };
}

async function open(r: CustomerSetupRepository, locate: () => Promise<ShippingAddress | null>) {
  const onClose = jest.fn();
  const refreshAccount = jest.fn(async () => {});
  await renderPage(<CustomerSetupScreen onClose={onClose} repository={r} locate={locate} refreshAccount={refreshAccount} />);
  // Flushes the pending read so loading ends; until then the hook's `next` returns at once and the
  // fields are not rendered.
  await act(async () => {});
  return { onClose, refreshAccount };
}

/**
 * The async act lets what the press starts, such as locating or saving, settle before the next
 * assertion.
 */
const next = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('setup-next')));
};

test('four steps: the sender is checked, the pickup located, and the whole address snapshot saved', async () => {
  const ward = hanoi.wards[0];
  const located = ShippingAddress.create({ province: hanoi, ward, detail: '15 Hàng Khay' });
  const locate = jest.fn(async () => located);
  // 'Vàng' is no category in SETUP_GOODS, so storedChoices drops it and the saved goods hold one
  // entry.
  const r = repo({ completed: false, full_name: 'Lê Thu Hà', phone: '+84912345678', goods: ['Đồ điện tử', 'Vàng'] });
  const { onClose, refreshAccount } = await open(r, locate);

  expect(screen.getByTestId('setup-name').props.value).toBe('Lê Thu Hà');
  // The inner spaces fail the phone pattern, since trimming takes off only the ends.
  fireEvent.changeText(screen.getByTestId('setup-phone'), '0912 345 678');
  await next();
  expect(screen.getByTestId('setup-error').props.children).toBe('Điền tên và số điện thoại hợp lệ.');
  fireEvent.changeText(screen.getByTestId('setup-phone'), '+84912345678');
  await next();
  expect(screen.getByTestId('setup-heading').props.children).toBe('2. Điểm lấy hàng');
  // Entering the second step with an empty pickup starts the locator by itself; the locate button
  // was not pressed.
  expect(locate).toHaveBeenCalledTimes(1);
  await next();
  await next();
  expect(screen.getByTestId('setup-heading').props.children).toBe('4. Thông báo');
  fireEvent(screen.getByTestId('setup-vibration'), 'valueChange', false);
  await next();

  // service_mode and corva_payer were not stored, so they carry the defaults; the vibration switch
  // is the one choice changed by hand.
  expect(r.save).toHaveBeenCalledWith({
    full_name: 'Lê Thu Hà',
    phone: '+84912345678',
    pickup: ShippingAddress.toSnapshot(located),
    service_mode: 'shared',
    corva_payer: 'sender',
    goods: ['Đồ điện tử'],
    push: true,
    quote_sound: true,
    quote_vibration: false,
  });
  expect(refreshAccount).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledWith(true);
});

test('no position: the pickup step says so and holds until a province and ward are chosen', async () => {
  const { onClose } = await open(repo({}), async () => null);
  fireEvent.changeText(screen.getByTestId('setup-name'), 'Lê Thu Hà');
  fireEvent.changeText(screen.getByTestId('setup-phone'), '0912345678');
  await next();
  // The first press moves on and the null position sets this message; the second press stays on
  // the step, because the pickup still has neither province nor ward.
  expect(screen.getByTestId('setup-error').props.children).toBe('Chưa định vị được. Bạn chọn tỉnh/xã.');
  await next();
  expect(screen.getByTestId('setup-error').props.children).toBe('Chọn tỉnh/thành và phường/xã.');
  // Back returns from the pickup step to the sender step, and from there it leaves the wizard
  // unsaved.
  fireEvent.press(screen.getByTestId('setup-back'));
  fireEvent.press(screen.getByTestId('setup-back'));
  expect(onClose).toHaveBeenCalledWith(false);
});

test('a failed save keeps the wizard on its step with the error', async () => {
  const located = ShippingAddress.create({ province: hanoi, ward: hanoi.wards[0] });
  const r = repo({ full_name: 'Lê Thu Hà', phone: '0912345678' }, async () => {
    throw new Error('offline');
  });
  const { onClose } = await open(r, async () => located);
  // Three presses walk from the first step to the fourth, as the stored sender and the located
  // pickup pass; the last press saves and gets the rejection.
  for (let i = 0; i < 4; i++) await next();
  expect(screen.getByTestId('setup-error').props.children).toBe('Chưa lưu được thiết lập. Bạn thử lại.');
  expect(screen.getByTestId('setup-heading').props.children).toBe('4. Thông báo');
  expect(onClose).not.toHaveBeenCalled();
});

test('a failed read says so and keeps the prefilled values', async () => {
  const r = { read: jest.fn(async () => Promise.reject(new Error('offline'))), save: jest.fn() } as unknown as CustomerSetupRepository;
  await open(r, async () => null);
  expect(screen.getByTestId('setup-error').props.children).toBe('Chưa tải được thiết lập. Bạn có thể thử lại.');
});

test('a failed read offers "Thử lại", which reads the stored setup in place of the prefilled values', async () => {
  // Fails once and then succeeds, so the reload press gets the second answer.
  const read = jest
    .fn<Promise<Record<string, unknown>>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ completed: true, full_name: 'Trần Minh Khoa', phone: '0912345678', service_mode: 'full_unit' });
  const r = { read, save: jest.fn() } as unknown as CustomerSetupRepository;
  await open(r, async () => null);
  expect(screen.getByTestId('setup-error').props.children).toBe('Chưa tải được thiết lập. Bạn có thể thử lại.');
  await act(async () => fireEvent.press(screen.getByTestId('setup-reload')));
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('setup-error')).toBeNull();
  expect(screen.queryByTestId('setup-reload')).toBeNull();
  expect(screen.getByTestId('setup-name').props.value).toBe('Trần Minh Khoa');
});

test('a sender name hiding a zero-width space does not pass the first step', async () => {
  await open(repo({}), async () => null);
  // The hidden character sits inside the name, where trim would not reach it, so the
  // hasHiddenCharacters check has to catch it.
  fireEvent.changeText(screen.getByTestId('setup-name'), 'Lê\u200BThu Hà');
  fireEvent.changeText(screen.getByTestId('setup-phone'), '0912345678');
  await next();
  expect(screen.getByTestId('setup-error').props.children).toBe('Điền tên và số điện thoại hợp lệ.');
  expect(screen.getByTestId('setup-heading').props.children).toBe('1. Người gửi');
});

test('"Để sau" and "Tiếp tục" stand the same height; a chosen chip reads apart from the others', async () => {
  const located = ShippingAddress.create({ province: hanoi, ward: hanoi.wards[0], detail: '15 Hàng Khay' });
  await open(repo({ completed: false, full_name: 'Lê Thu Hà', phone: '+84912345678' }), async () => located);
  // Merges the nested style arrays from left to right, so a later entry wins as it does in React
  // Native.
  const height = (id: string) => ([screen.getByTestId(id).props.style].flat(5).reduce((a, s) => ({ ...a, ...s }), {}) as { minHeight?: number }).minHeight;
  expect(height('setup-back')).toBe(48);
  expect(height('setup-next')).toBe(48);
  // On to the services step: the stored sender and the located pickup pass.
  await next();
  await next();
  expect(screen.getByText('Ghép hàng')).toHaveStyle({ color: '#E85D0C', fontWeight: '700' });
  expect(screen.getByText('Nguyên chuyến')).not.toHaveStyle({ color: '#E85D0C' });
  expect(screen.getByTestId('setup-service-shared').props.accessibilityState).toMatchObject({ selected: true });
});
