/*
 * Tests the consent gate and the requests of `SafetyService`. Most gate tests run a subclass with
 * scripted `state` and `accept`, start `ensureConsent` through `gate`, and then press the buttons
 * of the real consent dialog to let it finish. The remaining tests put the service itself on a
 * scripted API and compare the recorded calls, so paths and bodies are checked too.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { deferred } from '@test/fakes';
import { fakeSafety, renderWithHosts, screen, scriptedApi, settle, snackText } from '@test/safetyFixtures';

import { ApiService } from '@/lib/api/apiService';
import { dialogRequests } from '@/ui/dialog/dialogRequests';

import { CONSENT_VERSION, SafetyService } from './SafetyService';
import type { SafetyState } from './safetyState';
import { SafetyTexts } from './safetyTexts';

/** A service whose state and consent are scripted; it stands for the market's own subclass. */
class ScriptedSafety extends SafetyService {
  /**
   * Public so that a test can count the calls or replace a single `accept` result.
   */
  readonly fake: ReturnType<typeof fakeSafety>;
  constructor(state: SafetyState | (() => Promise<SafetyState>)) {
    // The base constructor takes an API client, but with both methods below overridden the gate
    // never sends anything through it.
    super(new ApiService({ baseUrl: 'http://unused.test' }));
    this.fake = fakeSafety(state);
  }
  override state() {
    return this.fake.state();
  }
  override accept() {
    return this.fake.accept();
  }
}

/**
 * The default caller for `gate`, one that stays on screen. A test that leaves the screen passes
 * its own object, so this shared one is never changed.
 */
const mounted = { current: true };

/**
 * Starts the gate without waiting for its answer, because the promise stays pending for as long as
 * the dialog is open. `done` is returned inside an object on purpose: an async function that
 * returned the promise itself would make `await gate(...)` wait for a button nobody has pressed
 * yet. `answer` is a function so that it reads the current value; undefined means the gate has not
 * answered.
 */
async function gate(service: SafetyService, view = mounted) {
  await renderWithHosts(<></>);
  let answer: boolean | undefined;
  const done = service.ensureConsent(view).then((result) => {
    answer = result;
  });
  await settle();
  return { done, answer: () => answer };
}

// The open dialogs live in a module store that the tests share, so one left unanswered would carry
// over into the next test.
afterEach(() => {
  act(() => dialogRequests.store.setState({ open: [] }));
});

describe('the consent gate', () => {
  // Only the boolean true passes without asking. A missing key and the text "true" both open the
  // dialog, so a malformed answer never counts as consent.
  test.each([
    ['accepted true', { accepted: true }, false],
    ['accepted false', { accepted: false }, true],
    ['no accepted key', {}, true],
    ['accepted as the text "true"', { accepted: 'true' }, true],
  ])('%s (state %j)', async (_name, state, asks) => {
    const service = new ScriptedSafety(state);
    const run = await gate(service);
    expect(screen.queryByTestId('consent-dialog') !== null).toBe(asks);
    if (asks) {
      expect(screen.getByTestId('community-rules-text')).toHaveTextContent(/Quelvado kết nối khách gửi hàng/);
      // The gate answers only when the dialog closes; without this press `run.done` below would
      // never resolve.
      fireEvent.press(screen.getByTestId('consent-later'));
      await settle();
    }
    await run.done;
    // With `{}` the dialog is asked for, "later" is pressed and the answer is false; with `{
    // accepted: true }` nothing is asked and the answer is true.
    expect(run.answer()).toBe(!asks);
    expect(service.fake.accept).not.toHaveBeenCalled();
  });

  test('a failed state read answers false with its notice and no dialog', async () => {
    const service = new ScriptedSafety(() => Promise.reject(new Error('offline')));
    const run = await gate(service);
    await run.done;
    expect(run.answer()).toBe(false);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // The notice appears because the caller is still mounted when the read fails.
    expect(snackText()).toBe(SafetyTexts.consentCheckFailed);
  });

  test('a caller that left during the read gets false, no dialog and no notice', async () => {
    const read = deferred<SafetyState>();
    const service = new ScriptedSafety(() => read.promise);
    const view = { current: true };
    const run = await gate(service, view);
    // Order matters: the gate is already waiting for the read, and the caller leaves before the
    // answer arrives. The answer has to be "not accepted", since an accepted state returns true
    // before the mounted check is reached.
    view.current = false;
    await act(async () => read.resolve({ accepted: false }));
    await run.done;
    expect(run.answer()).toBe(false);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(snackText()).toBeNull();
  });

  test('a tap outside leaves the dialog open; agreeing goes through the instance’s own consent', async () => {
    const service = new ScriptedSafety({ accepted: false });
    const run = await gate(service);
    fireEvent.press(screen.getByTestId('consent-dialog-backdrop'));
    expect(screen.getByTestId('consent-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle();
    await run.done;
    expect(run.answer()).toBe(true);
    // Agreeing is enough for the gate to answer true; it does not read the state a second time.
    expect(service.fake.state).toHaveBeenCalledTimes(1);
    // `ensureConsent` hands its own instance to the dialog, so the overridden `accept` runs and
    // not the base class's request.
    expect(service.fake.accept).toHaveBeenCalledTimes(1);
  });

  // Uses the plain service, so the consent request itself is recorded. The first POST takes the
  // 500 and the second the 200.
  test('a failed consent keeps the dialog with its line; agreeing again posts the same body and passes', async () => {
    const { api, calls } = scriptedApi({
      'GET /api/safety/state': [[200, { accepted: false }]],
      'POST /api/safety/consent': [
        [500, { detail: 'boom' }],
        [200, { accepted: true }],
      ],
    });
    const run = await gate(new SafetyService(api));
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle();
    expect(screen.getByTestId('consent-error')).toHaveTextContent(SafetyTexts.consentSaveFailed);
    // The failed save is handled inside the dialog. Had it reached the gate's catch, the answer
    // would already be false.
    expect(run.answer()).toBeUndefined();
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle();
    await run.done;
    expect(run.answer()).toBe(true);
    const posts = calls.filter((call) => call.method === 'POST');
    expect(posts.map((call) => [call.url, call.body])).toEqual([
      ['/api/safety/consent', { version: CONSENT_VERSION }],
      ['/api/safety/consent', { version: CONSENT_VERSION }],
    ]);
  });

  test('the buttons are disabled and the back gesture does nothing while the consent is being saved', async () => {
    const saving = deferred<void>();
    const service = new ScriptedSafety({ accepted: false });
    // Holds the save open so that the dialog can be examined between the press and the result.
    service.fake.accept.mockReturnValueOnce(saving.promise);
    const run = await gate(service);
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle();
    expect(screen.getByTestId('consent-agree')).toHaveTextContent(SafetyTexts.saving);
    expect(screen.getByTestId('consent-later')).toBeDisabled();
    expect(screen.getByTestId('consent-agree')).toBeDisabled();
    await act(async () => saving.resolve());
    await settle();
    await run.done;
    expect(run.answer()).toBe(true);
  });
});

describe('the requests', () => {
  // The second GET gets an array, which the state schema rejects. It still shows up in the
  // recorded calls, which proves that the first answer was not reused.
  test('state is read from the network each time and must be an object; block and report send what they are given', async () => {
    const { api, calls } = scriptedApi({
      'GET /api/safety/state': [
        [200, { accepted: true }],
        [200, ['not', 'an', 'object']],
      ],
      'PUT /api/safety/blocks/u-7': [[200, {}]],
      'POST /api/safety/reports': [[201, {}]],
    });
    const service = new SafetyService(api);
    await expect(service.state()).resolves.toEqual({ accepted: true });
    await expect(service.state()).rejects.toThrow();
    await service.block('u-7', false);
    const report = { id: 'r', kind: 'post', context_id: 't', target_key: 'p', reason: 'spam', note: '' };
    await service.report(report);
    expect(calls.map((call) => [call.method, call.url, call.body])).toEqual([
      ['GET', '/api/safety/state', undefined],
      ['GET', '/api/safety/state', undefined],
      ['PUT', '/api/safety/blocks/u-7', { blocked: false }],
      ['POST', '/api/safety/reports', report],
    ]);
  });

  // `block` builds its path before it calls the API, and `pathId` throws for these ids. That is
  // why the promise rejects while the list of calls stays empty; "a/b", for example, would
  // otherwise add a path segment.
  test.each(['a/b', 'u?x=1', '..', '', 'u 1'])('a user id %p from the server sends nothing', async (id) => {
    const { api, calls } = scriptedApi({});
    await expect(new SafetyService(api).block(id, true)).rejects.toThrow();
    expect(calls).toEqual([]);
  });
});
