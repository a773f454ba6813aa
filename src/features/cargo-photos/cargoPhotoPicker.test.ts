/*
 * Drives the picker model without rendering anything. A fake owner holds the photo list and
 * records the busy reports, while the photo service is three jest mocks whose promises decide how
 * a pick or recovery ends. The cases then compare the owner's photo names, the store's message and
 * the order of the busy reports. The last case checks the message wording on its own.
 */
import { deferred } from '@test/fakes';

import type { CargoPhoto, CargoPhotoSelection } from './cargoPhoto';
import { createPhotoPickerModel, type PhotoPickerOwner } from './cargoPhotoPickerModel';
import { shownMessage } from './pickerTexts';

/**
 * The checks tell photos apart by name alone.
 */
const photo = (name: string): CargoPhoto => ({ name, mimeType: 'image/jpeg', bytes: Uint8Array.from([0xff, 0xd8, 0xff]) });
const selection = (names: string[], message: string | null = null): CargoPhotoSelection => ({ photos: names.map(photo), message });

/**
 * The owner's photos function reads the variable that onChanged replaces, so the model sees its
 * own earlier changes, as it would with a real screen. The returned names function also reads the
 * list at the time of the call, so it can be asked again after each step.
 */
function setup(initial: string[] = [], compactCopy = false) {
  let photos = initial.map(photo);
  const busy: boolean[] = [];
  const service = { pick: jest.fn(), capture: jest.fn(), recoverLost: jest.fn() };
  const owner: PhotoPickerOwner = {
    photos: () => photos,
    onChanged: (next) => {
      photos = next;
    },
    // Reports are kept in order, so an expected [true, false] also rules out a repeated one.
    onBusyChanged: (b) => busy.push(b),
    enabled: () => true,
    compactCopy,
  };
  const model = createPhotoPickerModel(service, owner);
  return { model, service, busy, names: () => photos.map((p) => p.name) };
}

describe('cargo photo picker', () => {
  // Two of the three places are taken, so the service must be asked for 1. The cut from three to
  // one is the service's work here, and the mock returns its outcome along with the message.
  test('with two attached, a gallery pick of three attaches one more and says so', async () => {
    const { model, service, names, busy } = setup(['a', 'b']);
    service.pick.mockResolvedValue(selection(['c'], 'Chỉ thêm tối đa 3 ảnh hàng hóa.'));
    await model.pick('gallery');
    expect(service.pick).toHaveBeenCalledWith(1);
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(model.store.getState().message).toBe('Chỉ thêm tối đa 3 ảnh hàng hóa.');
    expect(busy).toEqual([true, false]);
  });

  // A cancelled pick is an empty selection without a message, not a rejection, which is why no
  // error text follows.
  test('with three attached nothing opens; a cancelled pick changes nothing and leaves no message', async () => {
    const full = setup(['a', 'b', 'c']);
    await full.model.pick('camera');
    expect(full.service.capture).not.toHaveBeenCalled();
    const { model, service, names } = setup(['a']);
    service.capture.mockResolvedValue(selection([]));
    await model.pick('camera');
    expect(names()).toEqual(['a']);
    expect(model.store.getState().message).toBeNull();
  });

  // Positions count from 0, so remove(1) takes out b.
  test('removing the second of three keeps the first and third in order', () => {
    const { model, names } = setup(['a', 'b', 'c']);
    model.remove(1);
    expect(names()).toEqual(['a', 'c']);
  });

  // The message depends on the source and the wording flag, and the error's own text is not shown.
  // Both mocks reject so that one test body serves either source.
  test.each([
    ['camera', false, 'Chưa chụp được ảnh. Kiểm tra quyền camera và thử lại.'],
    ['gallery', false, 'Chưa chọn được ảnh. Kiểm tra quyền thư viện ảnh và thử lại.'],
    ['camera', true, 'Chưa chụp được ảnh, bạn kiểm tra quyền camera rồi thử lại.'],
    ['gallery', true, 'Chưa chọn được ảnh, bạn kiểm tra quyền thư viện ảnh rồi thử lại.'],
  ] as const)('a failed %s pick (compact %s) keeps the photos and says %s', async (source, compact, message) => {
    const { model, service, names } = setup(['a'], compact);
    service.capture.mockRejectedValue(new Error('denied'));
    service.pick.mockRejectedValue(new Error('denied'));
    await model.pick(source);
    expect(names()).toEqual(['a']);
    expect(model.store.getState()).toEqual({ busy: false, message });
  });

  // The unresolved promise holds the first pick open. The second pick returns without reaching the
  // service, and the removal is dropped rather than queued: a is still in the list at the end.
  test('one pick at a time: a second pick and a removal wait for the first', async () => {
    const { model, service, names } = setup(['a']);
    const slow = deferred<CargoPhotoSelection>();
    service.pick.mockReturnValue(slow.promise);
    const first = model.pick('gallery');
    await model.pick('gallery');
    model.remove(0);
    expect(service.pick).toHaveBeenCalledTimes(1);
    slow.resolve(selection(['b']));
    await first;
    expect(names()).toEqual(['a', 'b']);
  });

  // The closing false comes from dispose itself, before the service has answered. The late answer
  // must add neither the photo nor a second false.
  test('leaving the screen mid-pick reports not busy and drops the late result', async () => {
    const { model, service, names, busy } = setup(['a']);
    const slow = deferred<CargoPhotoSelection>();
    service.capture.mockReturnValue(slow.promise);
    const pending = model.pick('camera');
    model.dispose();
    expect(busy).toEqual([true, false]);
    slow.resolve(selection(['b']));
    await pending;
    expect(names()).toEqual(['a']);
    expect(busy).toEqual([true, false]);
  });

  // One place is left, so of x and y only x is added; here the model makes the cut, since the
  // service returned both. A rejected recovery must not throw out of recover, and busy still has
  // to end.
  test('recovery adds lost photos cut to three without showing its message; a failed one is ignored', async () => {
    const { model, service, names, busy } = setup(['a', 'b']);
    service.recoverLost.mockResolvedValue(selection(['x', 'y'], 'Chỉ thêm tối đa 3 ảnh hàng hóa.'));
    await model.recover();
    expect(names()).toEqual(['a', 'b', 'x']);
    expect(model.store.getState().message).toBeNull();
    expect(busy).toEqual([true, false]);
    const failing = setup();
    failing.service.recoverLost.mockRejectedValue(new Error('gone'));
    await failing.model.recover();
    expect(failing.model.store.getState().busy).toBe(false);
    expect(failing.busy).toEqual([true, false]);
  });

  // The file type message has no shorter form, so it passes through unchanged even with the
  // compact flag set.
  test('the compact wording shortens the size message only', () => {
    expect(shownMessage('Mỗi ảnh tối đa 5 MB. Chọn ảnh nhỏ hơn.', true)).toBe('Chọn ảnh nhỏ hơn 5 MB.');
    expect(shownMessage('Mỗi ảnh tối đa 5 MB. Chọn ảnh nhỏ hơn.', false)).toBe('Mỗi ảnh tối đa 5 MB. Chọn ảnh nhỏ hơn.');
    expect(shownMessage('Vui lòng chọn ảnh JPG hoặc PNG.', true)).toBe('Vui lòng chọn ảnh JPG hoặc PNG.');
  });
});
