import path from 'node:path';

import { getConfig } from '@expo/config';

// The app config as the build resolves it, plugins applied.
test('Android backups never carry the app data; the scheme and package are the app’s own', () => {
  const { exp } = getConfig(path.resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
  expect(exp.android?.allowBackup).toBe(false);
  expect(exp.android?.package).toBe('vn.quelvado.customer');
  expect(exp.scheme).toBe('quelvado');
});
