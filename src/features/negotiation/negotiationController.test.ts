/*
 * Drives NegotiationController without a screen, using a fake environment whose mutable read and
 * signed-in user stand in for the app. The harness lands one load, then each test acts through
 * controller methods or the store and checks three traces: the posted bodies, the questions asked,
 * and a log of holds, posts and loads in the order they ran. Deferred replies and sign-in switches
 * in mid-wait show what the controller drops once the account has moved. The private chat tests
 * add a fake chat server, so a price offer and a chat message can be told apart by where they
 * arrive.
 */
import { fakeSessionOpener, FakeChatServer, PNG } from '@test/chatFixtures';
import { deferred, flush, httpError } from '@test/fakes';

import type { OperationBody } from './api';
import { negotiationErrorText } from './api';
import { NegotiationController } from './negotiationController';
import type { NegotiationRead } from './negotiationLoad';
import { NegotiationTexts as T } from './negotiationTexts';
import type { Confirmation } from './operationBody';
import { CARRIER_ID, NOW, OWNER_ID, payloadJson, readOf, threadJson } from '@test/negotiationFixtures';
import type { JsonObject } from '@/lib/utils/json';

/**
 * The environment has no openChat, so the controller keeps its default, which throws; tests that
 * need a chat attach an opener themselves. The read, the user and the pending answer are closure
 * variables, so a test can change them after the controller has been built.
 */
function harness(payload: JsonObject = payloadJson(), options: { customerView?: boolean } = {}) {
  let read: NegotiationRead | undefined = readOf(payload);
  let user: string | null = OWNER_ID;
  const posted: OperationBody[] = [];
  const held: string[] = [];
  const order: string[] = [];
  const toast = jest.fn();
  const asked: Confirmation[] = [];
  let answer: ((yes: boolean) => void) | null = null;
  const controller = new NegotiationController({ requestId: 'r-1', quoteId: null, customerView: options.customerView ?? true, requestRow: false });
  const env = {
    read: () => read,
    reload: jest.fn(async () => {
      // load(false) sets loading before it calls reload and load(true) leaves it alone, so the
      // flag at this moment tells the two kinds apart.
      order.push(controller.ui.loading ? 'visible load' : 'silent load');
      // Landing the read matters to the failure tests: applied sets error to null, so a message
      // that is still there afterwards was written again by failed().
      if (read) controller.applied(read);
    }),
    postOperation: jest.fn(async (body: OperationBody) => {
      order.push(`post ${body.operation}`);
      posted.push(body);
    }),
    holdSeats: jest.fn(async (quoteId: string) => {
      order.push('hold');
      held.push(quoteId);
    }),
    confirm: (confirmation: Confirmation) =>
      new Promise<boolean>((resolve) => {
        // The executor runs at once, so the question is recorded as soon as confirm is called,
        // while the promise stays pending until answer() is called. Only the latest question can
        // be answered.
        asked.push(confirmation);
        answer = resolve;
      }),
    errorText: negotiationErrorText,
    toast,
    // Reads the variable on each call, so a sign-in during a wait is seen by the controller's
    // account check when that wait ends.
    currentUserId: () => user,
    now: () => NOW,
  };
  // The order matters. start() records the account through the environment, and applied() ignores
  // a read whose userId is not the current user's, so the environment has to be attached first.
  controller.attach(env);
  controller.start();
  controller.applied(read!);
  return {
    controller,
    env,
    posted,
    held,
    order,
    toast,
    asked,
    answer: (yes: boolean) => answer?.(yes),
    setRead: (p: JsonObject) => {
      read = readOf(p);
    },
    signInAs: (id: string | null) => {
      user = id;
      // The read follows the new user, so its userId matches again after the switch. What then
      // hides the payload in snapshot() is the cleared flag alone.
      if (read) read = { ...read, userId: id };
      // Must come after the user variable changes: accountChanged compares the current id with the
      // one it recorded and does nothing when they are equal.
      controller.accountChanged();
    },
  };
}

/** Runs an operation that asks first, answering its dialog. */
async function answered(h: ReturnType<typeof harness>, run: Promise<void>, yes: boolean) {
  await Promise.resolve();
  expect(h.asked).toHaveLength(1);
  // The answer has to be given before the run is awaited, because the run is itself waiting for
  // the dialog and would never settle.
  h.answer(yes);
  await run;
}

/**
 * Two seats at 250.000 make the 500.000 total. With this payload an acceptance goes through the
 * seat hold before it is posted.
 */
const passengerPayload = () =>
  payloadJson({ service_mode: 'ghep_khach', threads: [threadJson({ seat_numbers: [5, 6], price_per_seat: 250000, total_price: 500000 })] });

describe('the offer guard and body', () => {
  test.each([
    ['40.000', null],
    ['155.000', null],
    ['9.999.990.000', 9_999_990_000],
    ['10.000.000.000', null],
    ['50.000', 50_000],
  ])('an offer of %s đ posts %p', async (fare, amount) => {
    const h = harness();
    h.controller.store.setState({ fare });
    // Awaited directly because an offer asks no question here; if it did, the promise would stay
    // pending with nobody answering.
    await h.controller.send('offer');
    if (amount === null) {
      expect(h.posted).toEqual([]);
      expect(h.controller.ui.error).toBe(T.fareRule);
    } else {
      expect(h.posted).toEqual([{ operation: 'offer', quote_id: 'q-1', expected_version: 1, amount, body: '' }]);
    }
  });

  test('a seat offer without its seats is refused before anything is posted', async () => {
    // The payload makes the actor the carrier while the signed-in user stays OWNER_ID. The
    // controller's account checks compare the read's userId, not actor_id, so the read still
    // counts as current.
    const h = harness({ ...passengerPayload(), is_owner: false, actor_id: CARRIER_ID });
    await h.controller.send('offer');
    expect(h.posted).toEqual([]);
    // The fare guard passes and the refusal comes from operationBody, after busy was set. That
    // path has to release busy itself, or the controls would stay off.
    expect(h.controller.ui).toMatchObject({ error: T.seatOfferMissing, busy: false });
  });

  test('the seat sheet posts its seats, price per seat and trip with its total', async () => {
    const h = harness({ ...passengerPayload(), is_owner: false, actor_id: CARRIER_ID });
    // offerSeats writes the total into the fare before calling send, so 2 × 260.000 = 520.000
    // passes the same fare guard as a typed offer.
    await h.controller.offerSeats({ trip_id: 't-2', seat_numbers: [5, 6], price_per_seat: 260000, total: 520000 });
    expect(h.posted[0]).toMatchObject({ operation: 'offer', amount: 520000, trip_id: 't-2', seat_numbers: [5, 6], price_per_seat: 260000 });
    expect(h.controller.ui.seatOffer).toBeNull();
  });

  test('the seat sheet opens with the request seats and class; its answer is posted, a closed sheet posts nothing', async () => {
    const h = harness({ ...passengerPayload(), is_owner: false, actor_id: CARRIER_ID, seat_numbers: ['1', '2', 'x', '5'], seat_class: '9' });
    const open = jest.fn(async () => undefined);
    await h.controller.openSeatOffer(open);
    // Of '1', '2', 'x' and '5' only 2 and 5 reach the sheet, as numbers, and the class '9' arrives
    // as 9.
    expect(open).toHaveBeenCalledWith(9, [2, 5]);
    expect(h.posted).toEqual([]);
    await h.controller.openSeatOffer(async () => ({ trip_id: 'p-1', seat_numbers: [2, 5], price_per_seat: 150000, total: 300000 }));
    expect(h.posted[0]).toMatchObject({ operation: 'offer', amount: 300000, trip_id: 'p-1', seat_numbers: [2, 5], price_per_seat: 150000 });
  });

  test('a seat offer answered after another account signed in is not posted', async () => {
    const h = harness({ ...passengerPayload(), is_owner: false, actor_id: CARRIER_ID });
    const sheet = deferred<{ trip_id: string; seat_numbers: number[]; price_per_seat: number; total: number } | undefined>();
    const running = h.controller.openSeatOffer(() => sheet.promise);
    // The switch happens while the sheet is open. openSeatOffer took the account before waiting,
    // so the later answer fails its check.
    h.signInAs('someone-else');
    sheet.resolve({ trip_id: 'p-1', seat_numbers: [5], price_per_seat: 150000, total: 150000 });
    await running;
    expect(h.posted).toEqual([]);
  });

  test('without a thread the directed-order operations post null quote and version', async () => {
    const h = harness(payloadJson({ threads: [], is_assigned: true }));
    await h.controller.send('release_assignment');
    expect(h.posted).toEqual([{ operation: 'release_assignment', quote_id: null, expected_version: null, amount: null, body: '' }]);
  });

  test('a chat whose retention ran out seals the conversation: nothing more is sent', async () => {
    const h = harness();
    // The payload is still open, so the expired chat is the only thing that seals this
    // conversation. The empty list of questions shows the guard runs before the dialog.
    h.controller.store.setState({ chat: { peerId: CARRIER_ID, expired: true, sync: jest.fn() } });
    await h.controller.send('reject');
    expect(h.asked).toEqual([]);
    expect(h.posted).toEqual([]);
  });

  test.each([
    ['a closed request', payloadJson({ status: 'accepted' })],
    ['a sealed conversation', payloadJson({ bookings: [{ status: 'cancelled' }] })],
  ])('nothing is sent on %s', async (_case, p) => {
    const h = harness(p);
    await h.controller.send('reject');
    expect(h.asked).toEqual([]);
    expect(h.posted).toEqual([]);
  });
});

describe('confirmations and seat holds', () => {
  test('"Quay lại" posts nothing', async () => {
    const h = harness();
    await answered(h, h.controller.send('accept'), false);
    expect(h.posted).toEqual([]);
    expect(h.controller.ui.busy).toBe(false);
  });

  test('the seats are held only after the acceptance is confirmed, then the acceptance is posted', async () => {
    const backedOut = harness(passengerPayload());
    await answered(backedOut, backedOut.controller.send('accept'), false);
    expect(backedOut.order).toEqual([]);
    expect(backedOut.held).toEqual([]);

    const h = harness(passengerPayload());
    const run = h.controller.send('accept');
    await Promise.resolve();
    expect(h.asked[0]?.content).toBe(
      'Cước 500.000 đ cho ghế 5, 6. Ghế được giữ trong 10 phút khi bạn chốt. Sau xác nhận, các ghế này chuyển thành đã đặt.',
    );
    expect(h.held).toEqual([]);
    h.answer(true);
    await run;
    // One shared log proves the sequence across three different fakes. The snack is set after the
    // visible load, once the account has been checked again.
    expect(h.order).toEqual(['hold', 'post accept', 'visible load']);
    expect(h.controller.ui).toMatchObject({ busy: false, snack: T.dealClosed });
  });

  test('a failed hold keeps its reason after the silent reload and posts nothing', async () => {
    const h = harness(passengerPayload());
    // The rejection replaces the fake's body for one call, so 'hold' is not logged; that is why
    // the call is checked separately and the log holds only the reload.
    h.env.holdSeats.mockRejectedValueOnce(httpError(409, { detail: 'Ghế 5 đã có người giữ hoặc đặt.' }));
    await answered(h, h.controller.send('accept'), true);
    expect(h.env.holdSeats).toHaveBeenCalledWith('q-1');
    expect(h.order).toEqual(['silent load']);
    expect(h.posted).toEqual([]);
    expect(h.controller.ui).toMatchObject({ error: 'Ghế 5 đã có người giữ hoặc đặt.', busy: false });
  });

  // Only a textual detail from the server reaches the user. A list of validation entries or a
  // missing response falls back to the general connection message.
  test.each([
    ['the server gives its reason', httpError(409, { detail: 'Báo giá vừa được cập nhật.' }), 'Báo giá vừa được cập nhật.'],
    ['the reason is not text', httpError(422, { detail: [{ msg: 'x' }] }), T.connectionFailed],
    ['no answer', httpError(null), T.connectionFailed],
  ])('a failed operation keeps its reason after the silent reload: %s', async (_case, failure, message) => {
    const h = harness();
    h.env.postOperation.mockRejectedValueOnce(failure);
    await answered(h, h.controller.send('reject'), true);
    expect(h.order).toEqual(['silent load']);
    expect(h.controller.ui).toMatchObject({ error: message, busy: false });
  });

  test('a sent offer disarms the composer, reloads visibly and says it went', async () => {
    const h = harness();
    h.controller.stepFare(-1);
    // One step down from the thread's 500.000 gives 490.000. The step also writes the sentence
    // into the composer and arms it, which is what makes the next tap an offer.
    expect(h.controller.ui.composerText).toBe('Đề nghị cước 490.000 đ');
    await h.controller.tapSend();
    expect(h.posted[0]).toMatchObject({ operation: 'offer', amount: 490000 });
    expect(h.order).toEqual(['post offer', 'visible load']);
    // send() clears the text only while it still equals the armed offer, so that check has to run
    // before the arming is reset. Dropping fareEdited lets a later load refill the fare.
    expect(h.controller.ui).toMatchObject({ composerText: '', offerArmed: false, fareEdited: false });
    expect(h.toast).toHaveBeenCalledWith(T.offerSent);
  });

  test('while one operation runs, another does nothing', async () => {
    const h = harness();
    const reply = deferred();
    h.env.postOperation.mockImplementationOnce(() => reply.promise);
    h.controller.store.setState({ fare: '450.000' });
    const first = h.controller.send('offer');
    await Promise.resolve();
    expect(h.controller.ui.busy).toBe(true);
    // Returns at the busy check, before any body is built, so the pending post remains the only
    // one.
    await h.controller.send('offer');
    expect(h.env.postOperation).toHaveBeenCalledTimes(1);
    reply.resolve();
    await first;
  });
});

describe('an account change', () => {
  test("drops the reply of the previous account's operation and everything it had typed", async () => {
    const h = harness();
    const reply = deferred();
    h.env.postOperation.mockImplementationOnce(() => reply.promise);
    h.controller.stepFare(1);
    const sending = h.controller.tapSend();
    await Promise.resolve();
    h.signInAs('another-account');
    // The fare is back at its initial 50.000, not the thread's 500.000, because the whole state is
    // reset and no load has landed for the new account.
    expect(h.controller.ui).toMatchObject({ busy: false, composerText: '', offerArmed: false, fare: '50.000', cleared: true });
    expect(h.controller.snapshot().payload).toBeNull();
    // The late failure finds another account signed in, so send() returns without calling
    // failed(): no message is written and no reload starts.
    reply.reject(httpError(409, { detail: 'stale' }));
    await sending;
    expect(h.controller.ui.error).toBeNull();
    expect(h.env.reload).not.toHaveBeenCalled();
  });
});

describe('the fare and the selected thread', () => {
  const two = payloadJson({ threads: [threadJson(), threadJson({ id: 'q-2', total_price: 30000 })] });

  test('a reload keeps an edited fare; choosing another thread refills it, never below 50.000', () => {
    const h = harness(two);
    h.controller.stepFare(1);
    expect(h.controller.ui.fare).toBe('510.000');
    // The same threads land again, and the edited flag set by the step keeps 510.000 from being
    // replaced by the thread's 500.000.
    h.controller.applied(readOf(two));
    expect(h.controller.ui.fare).toBe('510.000');
    h.controller.selectThread('q-2');
    // q-2 stands at 30.000, which is raised to the 50.000 minimum. Choosing a thread refills the
    // fare even though it had been edited.
    expect(h.controller.ui).toMatchObject({ threadId: 'q-2', fare: '50.000', composerText: '', offerArmed: false });
  });

  test('a reload that loses the selected thread selects the first and refills the fare', () => {
    const h = harness(two);
    h.controller.selectThread('q-2');
    h.controller.stepFare(1);
    h.controller.applied(readOf(payloadJson({ threads: [threadJson({ total_price: 700000 })] })));
    // The edit belonged to q-2, so it does not carry over: the fare becomes the 700.000 of q-1 and
    // counts as unedited.
    expect(h.controller.ui).toMatchObject({ threadId: 'q-1', fare: '700.000', fareEdited: false });
  });

  test('typing over an armed offer turns it into a note', () => {
    const h = harness();
    h.controller.stepFare(1);
    h.controller.changeComposer('Khi nào bạn tới lấy hàng?');
    // The armed state depends on the composer matching the armed sentence exactly, so any
    // different text drops it and the next tap no longer posts a price.
    expect(h.controller.ui).toMatchObject({ offerArmed: false, armedOffer: null, error: T.offerDropped });
    expect(h.controller.sendingOffer()).toBe(false);
  });
});

describe('the private chat', () => {
  const shown: NegotiationController[] = [];
  // Splicing empties the list while disposing each controller, so a chat opened by one test does
  // not run on into the next.
  afterEach(() => shown.splice(0).forEach((c) => c.dispose()));

  async function withChat(payload: JsonObject = payloadJson()) {
    const h = harness(payload);
    shown.push(h.controller);
    const server = new FakeChatServer(OWNER_ID);
    const consent = jest.fn(async () => true);
    // The opener asks for the user each time it is called, so it follows signInAs instead of
    // keeping the first account.
    h.controller.attach({ openChat: fakeSessionOpener(server, () => h.env.currentUserId()) });
    h.controller.chat.attach({ ensureConsent: consent, nextFrame: async () => {}, pickPhoto: async () => ({ kind: 'photo', bytes: PNG }) });
    // The harness's first load tried to attach before the chat could open: attach again.
    await flush();
    await h.controller.chat.ensure();
    expect(h.controller.chat.session).not.toBeNull();
    return { ...h, server, consent };
  }

  test('an offer armed from the fare stepper is posted as an offer, never as a chat message', async () => {
    const h = await withChat();
    h.controller.stepFare(1);
    await h.controller.tapSend();
    expect(h.posted).toEqual([expect.objectContaining({ operation: 'offer', amount: 510000 })]);
    expect(h.server.posts).toEqual([]);
  });

  test('a photo and a text sent together: the photo is queued first, then the text, and the composer empties', async () => {
    const h = await withChat();
    await h.controller.chat.pickPhoto();
    h.controller.changeComposer('Hàng ở cổng sau');
    await h.controller.tapSend();
    expect(h.server.posts.map((p) => (p.image_base64 === '' ? p.body : 'photo'))).toEqual(['photo', 'Hàng ở cổng sau']);
    // The text was typed and never armed, so it goes to the chat server and the list of posted
    // operations stays empty.
    expect([h.controller.ui.composerText, h.controller.chat.state.pendingPhoto, h.posted]).toEqual(['', null, []]);
  });

  test('a photo that cannot be sent is held and the text stays in the composer', async () => {
    const h = await withChat();
    await h.controller.chat.pickPhoto();
    h.controller.changeComposer('Hàng ở cổng sau');
    await h.controller.chat.session!.seal();
    await h.controller.tapSend();
    expect(h.controller.chat.state.held).toHaveLength(1);
    expect([h.controller.ui.composerText, h.server.posts]).toEqual(['Hàng ở cổng sau', []]);
  });

  test('refused consent sends nothing and leaves the text typed', async () => {
    const h = await withChat();
    h.consent.mockResolvedValueOnce(false);
    h.controller.changeComposer('Cho mình số tài xế');
    await h.controller.tapSend();
    // Only a 'sent' outcome clears the composer, while busy is released after every outcome as
    // long as the account is unchanged.
    expect([h.controller.ui.composerText, h.controller.ui.busy, h.server.posts]).toEqual(['Cho mình số tài xế', false, []]);
  });

  test('an empty composer with a photo sends the photo; with neither it only hints', async () => {
    const h = await withChat();
    await h.controller.tapSend();
    expect(h.controller.ui.sendHint).toBe(true);
    await h.controller.chat.pickPhoto();
    await h.controller.tapSend();
    expect([h.controller.ui.sendHint, h.server.posts.length]).toEqual([false, 1]);
  });

  test("after an account change nothing of the previous account's composer is left to send", async () => {
    const h = await withChat();
    await h.controller.chat.pickPhoto();
    // A held photo is placed straight in the chat store, so the switch has a pending photo, a held
    // one and an armed offer to clear at once.
    h.controller.chat.store.setState({ held: [{ threadId: 'q-1', bytes: PNG }] });
    h.controller.stepFare(1);
    h.signInAs('another-account');
    expect(h.controller.ui).toMatchObject({ composerText: '', offerArmed: false, armedOffer: null, chat: null });
    expect(h.controller.chat.state).toMatchObject({ pendingPhoto: null, held: [], session: null });
    // With the text and the photo both gone, this tap can at most raise the hint; neither the chat
    // server nor the operations receive anything.
    await h.controller.tapSend();
    expect([h.server.posts, h.posted]).toEqual([[], []]);
  });
});
