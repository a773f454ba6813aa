/*
 * Compares Node version ranges with semver: the running Node must satisfy the engines range in
 * package.json, and that range must lie wholly within the ranges react-native and metro declare in
 * their installed manifests.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// semver ships without types; these two calls are all the test needs.
const semver = createRequire(__filename)('semver') as {
  satisfies(version: string, range: string): boolean;
  subset(range: string, of: string): boolean;
};

const root = path.resolve(__dirname, '..');
const manifest = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as { engines?: { node?: string } };

describe('the Node the app is built on', () => {
  const range = manifest('package.json').engines?.node ?? '';

  test('the Node running these tests is one package.json admits', () => {
    expect(semver.satisfies(process.version, range)).toBe(true);
  });

  test.each(['react-native', 'metro'])('no Node is admitted that %s refuses', (dependency) => {
    // A dependency that declares no Node range counts as accepting every version.
    const theirs = manifest(`node_modules/${dependency}/package.json`).engines?.node ?? '*';
    expect(semver.subset(range, theirs)).toBe(true);
  });
});
