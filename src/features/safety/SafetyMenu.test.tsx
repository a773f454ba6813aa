/*
 * Tests the report and block menu through its dialogs, using a fake safety service whose calls are
 * inspected. Each test signs a user in or stays a visitor, renders the menu with one helper and
 * opens an entry with another. The report tests cover what is sent and what a retry keeps; the
 * block tests cover the question, the saved value and the notice. The session store is shared by
 * all tests, so it is reset after each one.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { User } from '@/lib/models/user';
import { platformCrypto } from '@/lib/platform/crypto';
import { AuthService } from '@/lib/session/authService';
import { fakeSafety, renderWithHosts, screen, settle, snackText } from '@test/safetyFixtures';

import { SafetyMenu, type SafetyMenuProps } from './SafetyMenu';
import type { SafetyState } from './safetyState';
import { SafetyTexts } from './safetyTexts';

/**
 * The id "me" is what the visibility cases compare with the author's id.
 */
const me = User.fromJson({ id: 'me', email: 'me@quelvado.test', full_name: 'Tôi', phone: '0901234567', user_type: 'shipper' });

function signIn(user: User | null) {
  // Derives signedIn from the user so that the two cannot disagree; act covers components that are
  // already listening to the store.
  act(() => AuthService.instance.store.setState({ user, signedIn: user !== null }));
}

// Uses the runtime's own generator, which gives a different id on each call; the test for
// reopening the dialog depends on that.
beforeEach(() => jest.spyOn(platformCrypto, 'randomUuid').mockImplementation(() => globalThis.crypto.randomUUID()));
afterEach(() => {
  // The store outlives a test, so a user left in it would change which menus the next test sees.
  signIn(null);
  jest.restoreAllMocks();
});

/**
 * By default nobody is blocked. The props are spread last in the element, so a test can override
 * any default, the service included.
 */
async function menu(props: Partial<SafetyMenuProps> = {}, state: SafetyState = { blocks: [] }) {
  const service = fakeSafety(state);
  const onChanged = jest.fn();
  await renderWithHosts(<SafetyMenu kind="comment" contextId="trip-1" targetId="c-1" authorId="author-1" onChanged={onChanged} service={service} {...props} />);
  return { service, onChanged };
}

/**
 * Opens the menu and picks an entry. The wait matters most for "block", which reads the safety
 * state before it asks its question.
 */
async function choose(entry: 'content' | 'user' | 'block') {
  fireEvent.press(screen.getByTestId('safety-menu'));
  fireEvent.press(screen.getByTestId(`safety-menu-${entry}`));
  await settle();
}

// An empty author and the user's own id hide the menu. A visitor has no id to match and still sees
// it.
test.each([
  ['an empty author', false, '', me],
  ['one’s own content', false, 'me', me],
  ['someone else’s content', true, 'author-1', me],
  ['a visitor', true, 'author-1', null],
])('%s: menu shown %p', async (_name, shown, authorId, user) => {
  // The user is set before the first render, so the menu is checked in its initial form.
  signIn(user);
  await menu({ authorId });
  expect(screen.queryByTestId('safety-menu') !== null).toBe(shown);
});

test('the three entries, in order, behind "Báo cáo hoặc chặn"', async () => {
  await menu();
  expect(screen.getByTestId('safety-menu').props.accessibilityLabel).toBe(SafetyTexts.menuLabel);
  fireEvent.press(screen.getByTestId('safety-menu'));
  // The query returns elements in tree order, so comparing the ids checks the order of the entries
  // as well as their presence.
  expect(screen.getAllByTestId(/^safety-menu-(content|user|block)$/).map((item) => item.props.testID)).toEqual([
    'safety-menu-content',
    'safety-menu-user',
    'safety-menu-block',
  ]);
});

describe('reporting', () => {
  test('a failed send locks the fields, and "Gửi lại" posts the identical report; success closes with its notice', async () => {
    const { service } = await menu({ kind: 'comment' });
    // Rejects the first send alone; the resend falls through to the fake's normal answer and
    // succeeds.
    service.report.mockRejectedValueOnce(new Error('offline'));
    await choose('user');
    fireEvent.press(screen.getByTestId('report-reason'));
    fireEvent.press(screen.getByTestId('report-reason-harassment'));
    fireEvent.changeText(screen.getByTestId('report-note'), '  nói tục  ');
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    expect(screen.getByTestId('report-error')).toHaveTextContent(SafetyTexts.reportFailed);
    expect(screen.getByTestId('report-send')).toHaveTextContent(SafetyTexts.resend);
    expect(screen.getByTestId('report-reason')).toBeDisabled();
    // The dropdown and the text field show the lock differently: one is disabled, the other is not
    // editable.
    expect(screen.getByTestId('report-note').props.editable).toBe(false);

    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    const [first, second] = service.report.mock.calls.map(([payload]) => payload);
    // The menu stands on a comment, but the "user" entry reports its author: the kind becomes
    // forum_user and the key is author-1, not c-1. The note arrives trimmed.
    expect(first).toEqual({ id: expect.any(String), kind: 'forum_user', context_id: 'trip-1', target_key: 'author-1', reason: 'harassment', note: 'nói tục' });
    // The comparison includes the id, so a resend that made a new one would fail here.
    expect(second).toEqual(first);
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    expect(snackText()).toBe(SafetyTexts.reportSent);
  });

  test('closing after a failure and opening again makes a new report with open fields', async () => {
    const { service } = await menu({ kind: 'chat' });
    // Every send fails in this test, because what counts is the two payloads and not their
    // outcome.
    service.report.mockRejectedValue(new Error('offline'));
    await choose('content');
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    fireEvent.press(screen.getByTestId('report-later'));
    await choose('content');
    // The button reads "send" again, not "resend", so the frozen report of the closed dialog was
    // not carried over.
    expect(screen.getByTestId('report-send')).toHaveTextContent(SafetyTexts.send);
    expect(screen.getByTestId('report-reason')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('report-send'));
    await settle();
    const [first, second] = service.report.mock.calls.map(([payload]) => payload);
    // Nothing was filled in, so this also fixes the defaults: reason spam and an empty note. The
    // "content" entry keeps the menu's own kind and target.
    expect(first).toMatchObject({ kind: 'chat', target_key: 'c-1', reason: 'spam', note: '' });
    expect(second.id).not.toBe(first.id);
  });
});

describe('blocking', () => {
  // The boolean is the value to be saved, the opposite of the present state: a blocked author is
  // saved with false, and one not in the list with true. Another person's block in the second case
  // must not count.
  test.each([
    ['a blocked author', [{ id: 'author-1', name: 'B' }], SafetyTexts.unblockTitle, SafetyTexts.unblock, false, SafetyTexts.unblocked],
    ['an author not blocked', [{ id: 'someone', name: 'C' }], SafetyTexts.blockTitle, SafetyTexts.block, true, SafetyTexts.blocked],
  ])('%s: asked, saved and confirmed in its own words', async (_name, blocks, title, yes, blocked, done) => {
    const { service, onChanged } = await menu({}, { blocks });
    await choose('block');
    expect(screen.getByTestId('safety-menu-confirm-panel').props['aria-label']).toBe(title);
    expect(screen.getByTestId('safety-menu-confirm-yes')).toHaveTextContent(yes);
    fireEvent.press(screen.getByTestId('safety-menu-confirm-yes'));
    await settle();
    expect(service.block).toHaveBeenCalledWith('author-1', blocked);
    expect(snackText()).toBe(done);
    // One call per saved change, so the caller refreshes its content once.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('"Để sau" sends nothing', async () => {
    const { service, onChanged } = await menu();
    await choose('block');
    fireEvent.press(screen.getByTestId('safety-menu-confirm-no'));
    await settle();
    expect(service.block).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // With as const the second column keeps its literal type, so it can pick the method of the fake
  // service that is to fail.
  test.each([
    ['reading the state', 'state'],
    ['saving the block', 'block'],
  ] as const)('a failure %s keeps the block as it was, with its notice', async (_name, failing) => {
    const { service, onChanged } = await menu();
    // Set after the menu is rendered and before the entry is chosen, since choosing it is what
    // reads the state.
    service[failing].mockRejectedValueOnce(new Error('offline'));
    await choose('block');
    if (failing === 'block') {
      fireEvent.press(screen.getByTestId('safety-menu-confirm-yes'));
      await settle();
    } else {
      // Without the state it is unknown whether to offer blocking or unblocking, so no question
      // may appear.
      expect(screen.queryByTestId('safety-menu-confirm-panel')).toBeNull();
    }
    // Both failures end in the same notice, and the caller is not told of a change.
    expect(snackText()).toBe(SafetyTexts.blockFailed);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
