/*
 * Tests CargoPhotoService against an in-memory picker and made-up files, so its limits, its type
 * check by first bytes and its choice of message are exercised without a camera or gallery. The
 * file helper builds a picked file that counts how often its content is read, and the picker
 * helper logs which source was opened. Tests of the limit rules hand files straight to readFiles,
 * where pick, capture and recoverLost also end; tests of opening look at the log instead.
 */
import type { ImagePickerAdapter, PickedFile } from '@/lib/platform/imagePicker';

import { imageMime, MAX_CARGO_PHOTO_BYTES } from './cargoPhoto';
import { CargoPhotoService } from './cargoPhotoService';
import { CargoPhotoTexts } from './cargoPhotoTexts';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The size defaults to the head plus four zero bytes, so a JPEG head gives an 8-byte file. The
 * returned object is the one its own closures update, so a test sees the read count change after
 * the service has used the file.
 */
function file(path: string, head: number[], size = head.length + 4): PickedFile & { read: number } {
  const picked = {
    path,
    read: 0,
    length: async () => size,
    bytes: async () => {
      picked.read += 1;
      const bytes = new Uint8Array(size);
      // The head is cut to the size because Uint8Array.set throws a RangeError when the source is
      // longer than the array.
      bytes.set(head.slice(0, size));
      return bytes;
    },
  };
  return picked;
}

/**
 * Each source answers with the same list, however small the limit it is given, so cutting the list
 * down is left to the service.
 */
function picker(files: PickedFile[] = []) {
  const calls: string[] = [];
  const adapter: ImagePickerAdapter = {
    pickImages: async (limit) => {
      calls.push(`gallery ${limit}`);
      return files;
    },
    captureImage: async () => {
      calls.push('camera');
      return files;
    },
    lostImages: async () => {
      calls.push('lost');
      return files;
    },
  };
  return { adapter, calls };
}

describe('imageMime', () => {
  test.each([
    ['JPEG', [...JPEG], 'image/jpeg'],
    ['the three JPEG bytes alone', [0xff, 0xd8, 0xff], 'image/jpeg'],
    ['PNG', [...PNG, 0], 'image/png'],
    ['the eight PNG bytes alone', PNG, 'image/png'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], null],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], null],
    ['two bytes 0xFF 0xD8', [0xff, 0xd8], null],
    ['a seven-byte PNG prefix', PNG.slice(0, 7), null],
    ['nothing', [], null],
  ])('%s', (_case, bytes, expected) => {
    expect(imageMime(Uint8Array.from(bytes))).toBe(expected);
    // The service's static imageMime must agree with the plain function, so both are held to the
    // same table.
    expect(CargoPhotoService.imageMime(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('CargoPhotoService', () => {
  test.each(['pick', 'capture'] as const)('%s with nothing remaining opens no picker', async (how) => {
    // A file is ready in the picker, so an empty selection can only come from the early return and
    // not from a lack of files.
    const { adapter, calls } = picker([file('/a.jpg', JPEG)]);
    expect(await new CargoPhotoService(adapter)[how](0)).toEqual({ photos: [], message: 'Tối đa 3 ảnh hàng hóa.' });
    expect(calls).toEqual([]);
  });

  test('the gallery opens for one image or for several up to what remains', async () => {
    const { adapter, calls } = picker();
    const service = new CargoPhotoService(adapter);
    await service.pick(1);
    await service.pick(3);
    await service.capture(2);
    // The camera entry has no number: captureImage takes no limit, and the 2 goes only to
    // readFiles.
    expect(calls).toEqual(['gallery 1', 'gallery 3', 'camera']);
  });

  // The message starts as tooMany when there are more files than the limit, and each refusal then
  // overwrites it. With five files and a limit of 2, only the first two are looked at; if the
  // second is a GIF, the result is one photo and notAnImage, and the third file does not move up
  // into the free place.
  test.each([
    ['five files, two remaining: the first two, and the over-limit message', [file('/p/1.jpg', JPEG), file('/p/2.png', PNG), file('/p/3.jpg', JPEG), file('/p/4.jpg', JPEG), file('/p/5.jpg', JPEG)], 2, ['1.jpg', '2.png'], CargoPhotoTexts.tooMany],
    ['five files, one of the first two refused: its message wins', [file('/p/1.jpg', JPEG), file('/p/2.gif', [0x47, 0x49, 0x46]), file('/p/3.jpg', JPEG), file('/p/4.jpg', JPEG), file('/p/5.jpg', JPEG)], 2, ['1.jpg'], CargoPhotoTexts.notAnImage],
    ['exactly 5,242,880 bytes is accepted', [file('content://x/big.jpg', JPEG, MAX_CARGO_PHOTO_BYTES)], 3, ['big.jpg'], null],
    ['one byte more is refused', [file('/big.jpg', JPEG, MAX_CARGO_PHOTO_BYTES + 1)], 3, [], CargoPhotoTexts.tooLargeOnDisk],
    ['a seven-byte PNG prefix is refused', [file('/a.png', PNG.slice(0, 7), 7)], 3, [], CargoPhotoTexts.notAnImage],
    ['the last refusal wins; accepted files do not clear it', [file('/big.jpg', JPEG, MAX_CARGO_PHOTO_BYTES + 1), file('/x.webp', [0x52, 0x49]), file('/ok.jpg', JPEG)], 3, ['ok.jpg'], CargoPhotoTexts.notAnImage],
    ['nothing picked', [], 3, [], null],
  ])('%s', async (_case, files, limit, names, message) => {
    const selection = await new CargoPhotoService(picker().adapter).readFiles(files, limit);
    expect(selection.photos.map((p) => p.name)).toEqual(names);
    expect(selection.message).toBe(message);
  });

  test('a file too large on disk is never read; accepted photos carry their type and bytes', async () => {
    const big = file('/big.jpg', JPEG, MAX_CARGO_PHOTO_BYTES + 1);
    const png = file('/dir/photo.png', PNG, 12);
    const { photos } = await new CargoPhotoService(picker().adapter).readFiles([big, png], 3);
    // The length check comes before bytes(), so an oversized photo is not loaded into memory just
    // to be refused.
    expect(big.read).toBe(0);
    expect(photos[0]).toMatchObject({ name: 'photo.png', mimeType: 'image/png' });
    expect(photos[0].bytes).toHaveLength(12);
  });

  test('a bytes read that comes back longer than its length on disk is refused', async () => {
    // It claims 10 bytes, which passes the check on disk, and starts as a JPEG, which passes the
    // type check. Only the size check after the read is left to refuse it, hence badSize and not
    // tooLargeOnDisk.
    const lying: PickedFile = { path: '/a.jpg', length: async () => 10, bytes: async () => { const b = new Uint8Array(MAX_CARGO_PHOTO_BYTES + 1); b.set(JPEG); return b; } };
    expect((await new CargoPhotoService(picker().adapter).readFiles([lying], 3)).message).toBe(CargoPhotoTexts.badSize);
  });

  test('recoverLost reads up to three lost files; nothing lost gives an empty selection without message', async () => {
    expect(await new CargoPhotoService(picker().adapter).recoverLost()).toEqual({ photos: [], message: null });
    // One more than MAX_CARGO_PHOTOS, so the fourth is cut off and tooMany is set, just as for a
    // gallery pick.
    const four = [1, 2, 3, 4].map((i) => file(`/l/${i}.jpg`, JPEG));
    const { photos, message } = await new CargoPhotoService(picker(four).adapter).recoverLost();
    expect(photos).toHaveLength(3);
    expect(message).toBe(CargoPhotoTexts.tooMany);
  });

  // The service catches nothing itself; the picker model relies on the rejection to show its
  // camera or gallery failure text.
  test('a failing picker passes its error on', async () => {
    const adapter: ImagePickerAdapter = { ...picker().adapter, captureImage: () => Promise.reject(new Error('no camera')) };
    await expect(new CargoPhotoService(adapter).capture(1)).rejects.toThrow('no camera');
  });
});
