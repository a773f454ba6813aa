// npm run bench: costs of the read path, printed (not asserted), each measured side by side with
// its reference in alternating rounds of one run (medians):
//  (a) a memory hit of a 50-row list page beside a bare JSON.parse of the same text;
//  (b) snapshot write+read through the encrypted store beside the same table without encryption,
//      and the bare AES-256-GCM encrypt+decrypt of the same bytes (WebCrypto, no SQLite): the floor
//      the store's overhead over the plain table is compared with.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { platformCrypto } from '@/lib/platform/crypto.web';
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { openBetterSqlite } from '@/lib/platform/node/betterSqlite';
import { EncryptedReadStore, openReadDatabase } from '@/lib/api/encryptedReadStore';
import { ApiReadCache } from '@/lib/api/apiReadCache';

import { budgetLine, median, medianDifference, timeRounds, type Budget } from './budget';

const MEMORY_HIT_BUDGET = 1.5;
const SNAPSHOT_OVERHEAD_BUDGET = 1.25;

function listPage(rows: number): string {
  const page = Array.from({ length: rows }, (_, i) => ({
    id: `0b8f6c1e-6a51-4c53-9d0e-${String(i).padStart(12, '0')}`,
    trip_code: `QV-T${1000 + i}`,
    status: 'published',
    departure_time: '2026-12-22T08:00:00+07:00',
    estimated_arrival_time: '2026-12-23T06:00:00+07:00',
    origin_province: 'Hà Nội',
    destination_province: 'Thành phố Hồ Chí Minh',
    origin_address: `${i} Đường Giải Phóng, Phường Hoàng Mai`,
    destination_address: `${i} Nguyễn Văn Linh, Phường Tân Thuận`,
    total_capacity_kg: 8000,
    available_capacity_kg: 3500 + i,
    held_capacity_kg: 200,
    price_per_kg: 2500,
    price_per_m3: 450000,
    minimum_price: 150000,
    carrier: { id: `c${i}`, name: 'Vận tải Hùng Phát', phone: '0903456789', is_verified: true, rating: 4.8, review_count: 120 },
    vehicle: { id: `v${i}`, license_plate: '29C-123.45', vehicle_type: 'truck', capacity_kg: 8000, capacity_m3: 32 },
    stops: [
      { id: `s${i}a`, sequence: 0, name: 'Hà Nội', stop_type: 'pickup', planned_arrival: '2026-12-22T08:00:00+07:00' },
      { id: `s${i}b`, sequence: 1, name: 'Đà Nẵng', stop_type: 'transit', planned_arrival: '2026-12-22T20:00:00+07:00' },
      { id: `s${i}c`, sequence: 2, name: 'Hồ Chí Minh', stop_type: 'dropoff', planned_arrival: '2026-12-23T06:00:00+07:00' },
    ],
    notes: 'Nhận hàng tại kho, gọi trước 30 phút. '.repeat(4),
  }));
  return JSON.stringify(page);
}

async function memoryHit() {
  const text = listPage(50);
  const value = JSON.parse(text) as unknown;
  const cache = new ApiReadCache();
  const key = ApiReadCache.key('/api/trips/', { page: 1, page_size: 50 });
  await cache.read(key, async () => value, '/api/trips/', false, false);
  const [hits, parses] = await timeRounds(2000, [
    () => cache.read(key, async () => value, '/api/trips/', false, false),
    () => JSON.parse(text),
  ], 200);
  return { bytes: Buffer.byteLength(text), hit: median(hits), parse: median(parses) };
}

/**
 * Where the bench database lives: in memory where the system has one (/dev/shm), so that the waits
 * for the disk to flush, which the store and the plain table pay alike and which vary by whole
 * milliseconds on a shared machine, do not drown the difference between them.
 */
function benchDirectory(): string {
  const shm = '/dev/shm';
  try {
    fs.accessSync(shm, fs.constants.W_OK);
    return shm;
  } catch {
    return os.tmpdir();
  }
}

async function snapshots(sizes: number[]) {
  const dir = fs.mkdtempSync(path.join(benchDirectory(), 'qlv-bench-'));
  // Each table in a file of its own, as the app has it (one connection per file): two connections on
  // one file would take turns invalidating each other's page cache and running each other's checkpoints.
  const store = await EncryptedReadStore.open('https://api.quelvado.vn|shipper|bench', {
    crypto: platformCrypto,
    secure: memorySecureStore(),
    openDatabase: async () => openBetterSqlite(path.join(dir, 'qlv_reads_v1.sqlite')),
    maxEntryBytes: Number.MAX_SAFE_INTEGER,
  });
  const plain = await openReadDatabase(async () => openBetterSqlite(path.join(dir, 'plain.sqlite')));
  const results: { size: number; encrypted: number; plain: number; overhead: number; floor: number }[] = [];
  // The store's cipher: AES-GCM under a 256-bit key, a 12-byte nonce per write, 128-bit tag, and
  // additional data of the same shape (scope:cache key:fetched).
  const subtle = globalThis.crypto.subtle;
  const aesKey = await subtle.importKey('raw', globalThis.crypto.getRandomValues(new Uint8Array(32)), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  const aad = new TextEncoder().encode(`https://api.quelvado.vn|shipper|bench:k:${Date.now()}`);
  for (const size of sizes) {
    const body = JSON.stringify('x'.repeat(size - 2));
    // More rounds where one takes little time: the median of a difference needs many to settle.
    const runs = size >= 1_000_000 ? 1000 : size >= 200_000 ? 800 : 2000;
    const bytes = new TextEncoder().encode(body);
    const encryptedRound = async () => {
      await store.write('k', { body, fetchedAt: Date.now() });
      const got = await store.read('k');
      if (!got) throw new Error('snapshot lost');
    };
    const plainRound = async () => {
      const now = Date.now();
      const bytes = new TextEncoder().encode(body);
      await plain.transaction(async (tx) => {
        await tx.run(
          'INSERT OR REPLACE INTO read_snapshots(scope,cache_key,envelope,fetched,bytes) VALUES(?,?,?,?,?)',
          ['plain', 'k', bytes, now, bytes.length],
        );
        await tx.run('DELETE FROM read_snapshots WHERE scope=? AND fetched<?', ['plain', now - 86_400_000]);
        await tx.all('SELECT count(*) AS n,coalesce(sum(bytes),0) AS b FROM read_snapshots WHERE scope=?', ['plain']);
      });
      const rows = await plain.all<{ envelope: Uint8Array }>(
        'SELECT envelope,fetched FROM read_snapshots WHERE scope=? AND cache_key=?',
        ['plain', 'k'],
      );
      new TextDecoder('utf-8', { fatal: true }).decode(rows[0].envelope);
    };
    // The same bytes through the cipher alone: no SQLite, no envelope, no text coding.
    const floorRound = async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad, tagLength: 128 }, aesKey, bytes);
      const opened = await subtle.decrypt({ name: 'AES-GCM', iv, additionalData: aad, tagLength: 128 }, aesKey, sealed);
      if (opened.byteLength !== bytes.length) throw new Error('AES-GCM round trip lost bytes');
    };
    const [encrypted, unencrypted, floor] = await timeRounds(runs, [encryptedRound, plainRound, floorRound]);
    // The overhead round by round: both rows of a round meet the same state of the disk and the machine.
    results.push({
      size,
      encrypted: median(encrypted),
      plain: median(unencrypted),
      overhead: medianDifference(encrypted, unencrypted),
      floor: median(floor),
    });
  }
  await store.close();
  await plain.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return results;
}

async function main() {
  const budgets: Budget[] = [];
  const a = await memoryHit();
  console.log(`(a) memory hit of a 50-row page (${(a.bytes / 1024).toFixed(0)} KB JSON)`);
  console.log(`    hit ${a.hit.toFixed(3)} ms · JSON.parse ${a.parse.toFixed(3)} ms · ratio ${(a.hit / a.parse).toFixed(2)}×`);
  budgets.push({ name: 'memory hit vs JSON.parse', ratio: a.hit / a.parse, limit: MEMORY_HIT_BUDGET });
  console.log('(b) snapshot write+read: encrypted store vs the same table unencrypted, and the bare AES-256-GCM floor');
  for (const r of await snapshots([16 * 1024, 256 * 1024, 1024 * 1024])) {
    const label = r.size >= 1024 * 1024 ? `${r.size / 1024 / 1024} MB` : `${r.size / 1024} KB`;
    console.log(
      `    ${label.padStart(7)}: encrypted ${r.encrypted.toFixed(3)} ms · plain ${r.plain.toFixed(3)} ms · ratio ${(r.encrypted / r.plain).toFixed(2)}×`,
    );
    console.log(
      `             AES-GCM encrypt+decrypt ${r.floor.toFixed(3)} ms · store overhead ${r.overhead.toFixed(3)} ms = ${(r.overhead / r.floor).toFixed(2)}× the floor`,
    );
    budgets.push({ name: `snapshot overhead at ${label} vs the AES-GCM floor`, ratio: r.overhead / r.floor, limit: SNAPSHOT_OVERHEAD_BUDGET });
  }
  for (const budget of budgets) console.log(budgetLine(budget));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
