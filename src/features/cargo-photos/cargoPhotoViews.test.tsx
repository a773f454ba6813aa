/*
 * Renders the photo picker and the list of a request's uploaded photos and checks what the user
 * sees. The picker tests go through Owner, which keeps the photos in state and feeds them back,
 * with mocked services deciding what a pick, a capture or a recovery returns. The
 * RequestCargoPhotos tests use a real ApiService whose axios adapter is replaced by queued
 * answers, so the path, the parsing and the retry run without a network.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { useState } from 'react';

import { ApiService } from '@/lib/api/apiService';
import { renderPage } from '@test/renderPage';

import type { CargoPhoto, CargoPhotoSelection } from './cargoPhoto';
import { CargoPhotoPicker } from './CargoPhotoPicker';
import { RequestCargoPhotos } from './RequestCargoPhotos';

// The screen counts as focused throughout. The factory replaces the whole module, so anything else
// imported from expo-router would be undefined here.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

/**
 * There is no uri, so photoUri has to fall back to the bytes.
 */
const photo = (name: string): CargoPhoto => ({ name, mimeType: 'image/jpeg', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 1]) });
const none: CargoPhotoSelection = { photos: [], message: null };

/**
 * The picker shows the photos it is given and reports changes through onChanged, so the counter
 * moves only because setPhotos passes the new list back in. Busy reports are pushed in order,
 * which lets a test read the latest one.
 */
function Owner({ initial, service, busy, compactCopy = false }: {
  initial: string[];
  service: { pick: jest.Mock; capture: jest.Mock; recoverLost: jest.Mock };
  busy?: boolean[];
  compactCopy?: boolean;
}) {
  const [photos, setPhotos] = useState(initial.map(photo));
  return <CargoPhotoPicker photos={photos} onChanged={setPhotos} service={service} compactCopy={compactCopy} onBusyChanged={(b) => busy?.push(b)} />;
}

/**
 * Recovery needs an answer by default because it runs without a press; pick and capture stay bare
 * until a test sets their result.
 */
const services = () => ({ pick: jest.fn(), capture: jest.fn(), recoverLost: jest.fn(async () => none) });
/**
 * Waits inside act so that state changes from resolved promises are rendered before the next
 * check. It is also needed before a press: the picker model ignores a pick while a recovery is
 * still busy.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 20));
});

describe('CargoPhotoPicker', () => {
  test('a gallery pick adds to the counter; at 3/3 the add buttons are gone; removing brings them back', async () => {
    const service = services();
    service.pick.mockResolvedValue({ photos: [photo('c')], message: 'Chỉ thêm tối đa 3 ảnh hàng hóa.' });
    await renderPage(<Owner initial={['a', 'b']} service={service} />);
    await settle();
    expect(screen.getByTestId('cargo-photo-count').props.children).toBe('2/3');
    fireEvent.press(screen.getByTestId('cargo-photo-gallery'));
    await settle();
    // Two of three places are taken, so the service is asked for 3 - 2 = 1 photo.
    expect(service.pick).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('cargo-photo-count').props.children).toBe('3/3');
    expect(screen.queryByTestId('cargo-photo-gallery')).toBeNull();
    expect(screen.queryByTestId('cargo-photo-camera')).toBeNull();
    expect(screen.getByText('Chỉ thêm tối đa 3 ảnh hàng hóa.')).toBeTruthy();
    // The label counts from 1, so this removes the second photo, and the freed place brings the
    // add buttons back.
    fireEvent.press(screen.getByLabelText('Xóa ảnh 2'));
    expect(screen.getByTestId('cargo-photo-count').props.children).toBe('2/3');
    expect(screen.getByTestId('cargo-photo-camera')).toBeTruthy();
  });

  test('the compact wording: its title, caption and the shorter size message', async () => {
    const service = services();
    service.capture.mockResolvedValue({ photos: [], message: 'Mỗi ảnh tối đa 5 MB. Chọn ảnh nhỏ hơn.' });
    await renderPage(<Owner initial={[]} service={service} compactCopy />);
    await settle();
    expect(screen.getByText('Ảnh đã chọn')).toBeTruthy();
    expect(screen.getByText('Ảnh JPG/PNG, tối đa 5 MB/ảnh.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cargo-photo-camera'));
    await settle();
    // The service gave the long wording; shownMessage swaps it for this one only in the compact
    // copy.
    expect(screen.getByText('Chọn ảnh nhỏ hơn 5 MB.')).toBeTruthy();
  });

  test('leaving the screen mid-pick tells the owner it is no longer busy', async () => {
    const service = services();
    // A promise that never settles keeps the pick open, so its finally block cannot report the
    // end. The last false must come from the unmount.
    service.pick.mockReturnValue(new Promise(() => {}));
    const busy: boolean[] = [];
    await renderPage(<Owner initial={[]} service={service} busy={busy} />);
    await settle();
    fireEvent.press(screen.getByTestId('cargo-photo-gallery'));
    await settle();
    expect(busy.at(-1)).toBe(true);
    screen.unmount();
    expect(busy.at(-1)).toBe(false);
  });

  test('lost photos come back after the first frame', async () => {
    const service = services();
    service.recoverLost.mockResolvedValue({ photos: [photo('lost')], message: 'Chỉ thêm tối đa 3 ảnh hàng hóa.' });
    await renderPage(<Owner initial={['a']} service={service} />);
    await settle();
    expect(screen.getByTestId('cargo-photo-count').props.children).toBe('2/3');
    // The recovery did carry a message, but recover attaches only the photos, so nothing is said
    // about a pick the user did not just make.
    expect(screen.queryByTestId('cargo-photo-message')).toBeNull();
  });
});

describe('RequestCargoPhotos', () => {
  // Answers are used in order and the last one repeats, so a further read still gets a reply. An
  // Error in the list is thrown as a failed request.
  function api(answers: (string | Error)[]) {
    const service = new ApiService({ baseUrl: 'http://stand-in.test' });
    const calls: string[] = [];
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      calls.push(config.url ?? '');
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      return { data: next, status: 200, statusText: 'OK', headers: {}, config };
    };
    service.http.defaults.adapter = adapter;
    return { service, calls };
  }
  const render = (service: ApiService, id = 'r1') =>
    renderPage(
      <QueryClientProvider client={service.queryClient}>
        <RequestCargoPhotos requestId={id} api={service} />
      </QueryClientProvider>,
    );
  // The extra id shows that other fields are accepted and dropped; only url is kept.
  const urls = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `https://cdn.example.vn/p${i + 1}.jpg`, id: i })));

  test('five uploaded photos show only the first three', async () => {
    const { service, calls } = api([urls(5)]);
    await render(service);
    await waitFor(() => expect(screen.getByText('Ảnh hàng hóa')).toBeTruthy());
    expect(screen.getByTestId('request-photo-3')).toBeTruthy();
    expect(screen.queryByTestId('request-photo-4')).toBeNull();
    expect(calls).toEqual(['/api/requests/r1/images']);
  });

  test('no photos shows nothing at all', async () => {
    const { service, calls } = api(['[]']);
    await render(service);
    // Waiting for the call and then for the loading state to go matters: before the answer
    // arrives, the checks for absence below could pass without proving anything.
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('request-photos-loading')).toBeNull());
    for (const id of ['request-photos', 'request-photos-retry']) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('an element without a text url fails the read; the retry reads again', async () => {
    // A numeric url fails the schema for the whole list instead of being skipped, so the retry is
    // offered; the second answer is valid and is reached only by pressing it.
    const { service, calls } = api(['[{"url": 5}]', urls(1)]);
    await render(service);
    await waitFor(() => expect(screen.getByText('Tải lại ảnh hàng hóa')).toBeTruthy());
    fireEvent.press(screen.getByText('Tải lại ảnh hàng hóa'));
    await waitFor(() => expect(screen.getByTestId('request-photo-1')).toBeTruthy());
    expect(calls).toHaveLength(2);
  });

  // Put into the path, this id would climb out of the requests folder. It is refused before a
  // request is made, so the retry text is there without waiting and the log stays empty.
  test('an id that is not one never reaches a path', async () => {
    const { service, calls } = api([urls(1)]);
    await render(service, '../auth/me');
    expect(screen.getByText('Tải lại ảnh hàng hóa')).toBeTruthy();
    expect(calls).toEqual([]);
  });
});
