/*
 * Drives the selector through a small stateful owner, as a form would, with fake timers and an
 * injected fetch. The tests type, press and then flush, because suggestions arrive only after a
 * timer or frame has run and a promise has settled. They check the queries sent, the changes
 * reported to the owner and the text on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { renderPage } from '@test/renderPage';

import { CarrierSelector, type CarrierSelectorHandle } from './CarrierSelector';
import type { CarrierSuggestion } from './carrierSuggestion';

/**
 * Has a last-used date, so recent mode lists it. The other carrier has null there and appears only
 * in search results.
 */
const hungPhat: CarrierSuggestion = { id: 'c1', name: 'Vận tải Hùng Phát', recentUsedAt: new Date('2026-03-01T00:00:00Z'), verified: true };
const minhTam: CarrierSuggestion = { id: 'c2', name: 'Nhà xe Minh Tâm', recentUsedAt: null, verified: false };

/**
 * Feeds each reported change back as the selected prop. Without that round trip the selector would
 * never see its own pick come back, and validation after a pick could not pass.
 */
function Owner({ fetch, enabled = true, changes, handle, openRecentAtStart = false }: {
  fetch: (q: string) => Promise<CarrierSuggestion[]>;
  enabled?: boolean;
  changes: (CarrierSuggestion | null)[];
  handle?: React.Ref<CarrierSelectorHandle>;
  openRecentAtStart?: boolean;
}) {
  const [selected, setSelected] = useState<CarrierSuggestion | null>(null);
  return (
    <CarrierSelector
      selected={selected}
      enabled={enabled}
      openRecentAtStart={openRecentAtStart}
      fetchSuggestions={fetch}
      ref={handle}
      onChange={(c) => {
        // Logged before the state update, so the array keeps every call in order, nulls included.
        changes.push(c);
        setSelected(c);
      }}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promises settle, so a resolved or rejected fetch is on screen when it
 * returns. Only timers already waiting are run; one scheduled meanwhile waits for the next flush.
 */
const flush = () => act(async () => {
  jest.runOnlyPendingTimers();
});

test('typing waits 300 ms and asks once; a pick selects the carrier and the field passes its check', async () => {
  const fetch = jest.fn(async () => [hungPhat, minhTam]);
  const changes: (CarrierSuggestion | null)[] = [];
  const handle = createRef<CarrierSelectorHandle>();
  await renderPage(<Owner fetch={fetch} changes={changes} handle={handle} />);
  fireEvent.changeText(screen.getByTestId('preferred-carrier-input'), 'h');
  fireEvent.changeText(screen.getByTestId('preferred-carrier-input'), 'hu ');
  expect(fetch).not.toHaveBeenCalled();
  await flush();
  // Two keystrokes make one request, and the trailing space of "hu " is trimmed from the query.
  expect(fetch.mock.calls).toEqual([['hu']]);
  expect(screen.getByText('Gợi ý nhà xe')).toBeTruthy();
  let message: string | null = null;
  // validate sets the error state, so it must run inside act for the message to be rendered.
  act(() => {
    message = handle.current!.validate();
  });
  expect(message).toBe('Chọn nhà cung cấp từ gợi ý hoặc để trống');
  expect(screen.getByText('Chọn nhà cung cấp từ gợi ý hoặc để trống')).toBeTruthy();
  fireEvent.press(screen.getByTestId('carrier-suggestion-c2'));
  await flush();
  // A single entry: typing while nothing was selected reported no null.
  expect(changes).toEqual([minhTam]);
  expect(screen.getByTestId('preferred-carrier-input').props.value).toBe('Nhà xe Minh Tâm');
  expect(screen.queryByTestId('carrier-panel')).toBeNull();
  act(() => {
    message = handle.current!.validate();
  });
  expect(message).toBeNull();
  // A later keystroke clears the selection at once.
  fireEvent.changeText(screen.getByTestId('preferred-carrier-input'), 'Nhà xe Minh Tâmx');
  // Checked before any flush, so clearing the selection cannot depend on the typing delay.
  expect(changes).toEqual([minhTam, null]);
  // Gives a delayed text update the chance to run. The typed text must survive it although the
  // owner's selection is now null.
  await flush();
  expect(screen.getByTestId('preferred-carrier-input').props.value).toBe('Nhà xe Minh Tâmx');
});

test('recent mode at start lists only carriers used before; none used shows its empty text', async () => {
  const fetch = jest.fn(async () => [hungPhat, minhTam]);
  await renderPage(<Owner fetch={fetch} changes={[]} openRecentAtStart />);
  await flush();
  // Recent mode loads with an empty query.
  expect(fetch.mock.calls).toEqual([['']]);
  expect(screen.getByText('Nhà xe đã dùng gần đây')).toBeTruthy();
  expect(screen.getByTestId('carrier-suggestion-c1')).toBeTruthy();
  expect(screen.queryByTestId('carrier-suggestion-c2')).toBeNull();
  // The recent list opens only at mount, so the second case needs a fresh mount.
  screen.unmount();
  await renderPage(<Owner fetch={async () => [minhTam]} changes={[]} openRecentAtStart />);
  await flush();
  expect(screen.getByText('Chưa có nhà xe đã dùng. Nhập tên ở ô trên để tìm nhà xe.')).toBeTruthy();
});

test('a failed load shows its retry text, which loads again', async () => {
  const fetch = jest.fn().mockRejectedValueOnce(new Error('503')).mockResolvedValueOnce([minhTam]);
  await renderPage(<Owner fetch={fetch} changes={[]} />);
  fireEvent.changeText(screen.getByTestId('preferred-carrier-input'), 'minh');
  await flush();
  fireEvent.press(screen.getByText('Chưa tải được nhà cung cấp. Chạm để thử lại.'));
  await flush();
  // The retry sends the text that is still in the field.
  expect(fetch.mock.calls).toEqual([['minh'], ['minh']]);
  expect(screen.getByTestId('carrier-suggestion-c2')).toBeTruthy();
});

test('a disabled selector opens nothing', async () => {
  const fetch = jest.fn(async () => [hungPhat]);
  await renderPage(<Owner fetch={fetch} changes={[]} enabled={false} />);
  // Tries both buttons that could open the panel.
  fireEvent.press(screen.getByTestId('preferred-carrier-drop-down'));
  fireEvent.press(screen.getByText('Chọn nhà xe đã dùng'));
  await flush();
  expect(fetch).not.toHaveBeenCalled();
  expect(screen.queryByTestId('carrier-panel')).toBeNull();
});
