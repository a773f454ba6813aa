/*
 * Renders the push card over a real `PushService` with fake surroundings and checks the texts the
 * user sees. One case lacks push support, the other has it but no signed-in user.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakePushMessaging } from '@test/fakePushMessaging';
import { renderPage } from '@test/renderPage';

import { PushPermissionCard } from './PushPermissionCard';
import { PushService } from './pushService';
import { PushTexts } from './pushTexts';

/**
 * Builds a service whose only variable is device support; its other dependencies are inert stubs.
 */
function service(supported: boolean): PushService {
  const messaging = new FakePushMessaging();
  messaging.supported = supported;
  // With neither user nor token the session counts as signed out, which the second case relies on.
  const session = { user: null, accessToken: null, subscribe: () => () => {}, preLogoutHook: null };
  return new PushService({
    messaging,
    api: () => ({ get: jest.fn(), post: jest.fn(), invalidateReads: jest.fn() }) as never,
    auth: () => session,
    account: () => ({ preferences: {}, subscribe: () => () => {}, savePreferences: jest.fn() }),
    audio: () => ({ notify: jest.fn(), changeAccount: jest.fn() }) as never,
    prefs: { getString: async () => null, setString: async () => {}, remove: async () => {} },
    pushAppId: 'app',
    lifecycle: { addEventListener: () => ({ remove: () => {} }) },
    uuid: () => 'install-0001',
    now: Date.now,
    log: () => {},
  });
}

describe('PushPermissionCard', () => {
  it('in a build without push only says so', async () => {
    const push = service(false);
    // `init` runs before rendering here, and the card is then expected to show the unsupported
    // text. The second case skips it and meets the initial text.
    await push.init();
    await renderPage(<PushPermissionCard service={push} />);
    expect(screen.getByText('Thông báo trên điện thoại')).toBeTruthy();
    expect(screen.getByText(PushTexts.unsupported)).toBeTruthy();
    expect(screen.queryByText(PushTexts.enable)).toBeNull();
  });

  it('switching on while signed out explains why, and the button comes back', async () => {
    const push = service(true);
    await renderPage(<PushPermissionCard service={push} />);
    expect(screen.getByText(PushTexts.initial)).toBeTruthy();
    fireEvent.press(screen.getByText(PushTexts.enable));
    // `findByText` waits, because the press starts asynchronous work; the button label is checked
    // after that has ended.
    expect(await screen.findByText(PushTexts.signedOut)).toBeTruthy();
    expect(screen.getByText(PushTexts.enable)).toBeTruthy();
    expect(screen.getByText(PushTexts.openSettings)).toBeTruthy();
  });
});
