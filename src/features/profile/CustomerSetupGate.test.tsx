/*
 * Checks when the setup gate reads the setup and when it opens the wizard. A stub replaces the
 * lazily loaded wizard, a fake repository counts the reads, and the shared AuthService store is
 * changed directly to play sign-in and other session changes. Fake timers hold back the gate's
 * deferred first check until settle runs it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { User } from '@/lib/models/user';
import { AuthService } from '@/lib/session/authService';
import { renderPage } from '@test/renderPage';

import { CustomerSetupGate } from './CustomerSetupGate';
import type { CustomerSetupRepository } from './setup/customerSetupRepository';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer only to outside
 * names that begin with "mock" in any case, so the prefix of this name has to stay.
 */
function MockWizard({ onClose }: { onClose: (saved: boolean) => void }) {
  return (
    <Button testID="wizard-stub" onPress={() => onClose(false)}>
      wizard
    </Button>
  );
}

jest.mock('./setup/loadCustomerSetupScreen', () => ({
  loadCustomerSetupScreen: () => Promise.resolve({ default: MockWizard }),
}));

const userOf = (id: string, type: string) => User.fromJson({ id, email: `${id}@quelvado.test`, full_name: id, user_type: type });

function signIn(id: string, type = 'shipper') {
  act(() => AuthService.instance.store.setState({ user: userOf(id, type), signedIn: true }));
}

function repo(read: () => Promise<Record<string, unknown>>) {
  return { read: jest.fn(read), save: jest.fn() } as unknown as CustomerSetupRepository & { read: jest.Mock };
}

/**
 * One millisecond is enough to fire the gate's zero-delay timer; the second, empty act lets the
 * remaining promise steps and their renders finish.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
// The store is a singleton, so a user left signed in would reach the next test.
afterEach(() => {
  act(() => AuthService.instance.store.setState({ user: null, signedIn: false }));
  jest.useRealTimers();
});

async function gate(repository: CustomerSetupRepository) {
  await renderPage(
    <CustomerSetupGate repository={repository}>
      <Text>home</Text>
    </CustomerSetupGate>,
  );
  await settle();
}

// The last column is the number of reads: a carrier is turned away before the repository is asked,
// while a shipper must be read once to learn that the setup is completed.
test.each([
  ['a carrier', 'carrier', { completed: false }, 0],
  ['a completed shipper', 'shipper', { completed: true }, 1],
])('%s never sees the wizard', async (_name, type, setup, reads) => {
  signIn('u-1', type);
  const r = repo(async () => setup);
  await gate(r);
  expect(screen.queryByTestId('wizard-stub')).toBeNull();
  expect(r.read).toHaveBeenCalledTimes(reads);
});

test('an incomplete setup opens the wizard once per user while the gate lives', async () => {
  signIn('u-1');
  const r = repo(async () => ({ completed: false }));
  await gate(r);
  expect(screen.getByTestId('wizard-stub')).toBeTruthy();
  // The stub closes with false, meaning not saved, and the same user still isn't asked a second
  // time.
  fireEvent.press(screen.getByTestId('wizard-stub'));
  await settle();
  expect(screen.queryByTestId('wizard-stub')).toBeNull();
  // A token refresh or any other notification of the same user asks nothing again.
  act(() => AuthService.instance.store.setState({ notice: null }));
  await settle();
  expect(screen.queryByTestId('wizard-stub')).toBeNull();
  expect(r.read).toHaveBeenCalledTimes(1);
  // Another user is asked.
  signIn('u-2');
  await settle();
  expect(screen.getByTestId('wizard-stub')).toBeTruthy();
});

test('a failed read is silent and tried again at the next session change', async () => {
  signIn('u-1');
  let fail = true;
  const r = repo(async () => {
    if (fail) throw new Error('offline');
    return { completed: false };
  });
  await gate(r);
  expect(screen.queryByTestId('wizard-stub')).toBeNull();
  // The failed read did not mark u-1 as asked, so any store change, here just notice, is enough to
  // start another read.
  fail = false;
  act(() => AuthService.instance.store.setState({ notice: null }));
  await settle();
  expect(screen.getByTestId('wizard-stub')).toBeTruthy();
});
