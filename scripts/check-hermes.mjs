// Fails unless the Android export holds Hermes bytecode, so native-only breakage shows up here.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2] ?? 'dist-android';
const MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const walk = (d) =>
  fs.readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)]));
const hbc = walk(dir).filter((f) => f.endsWith('.hbc') && fs.readFileSync(f).subarray(0, 8).equals(MAGIC));
if (hbc.length === 0) {
  console.error(`export:android: no Hermes bytecode (.hbc) in ${dir}`);
  process.exit(1);
}
console.log(`Hermes bytecode: ${hbc.join(', ')}`);
