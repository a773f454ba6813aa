/*
 * Drives the request controller with faked collaborators and checks what a submit does to the
 * fields, the dialog, the draft, the inbox and the navigation. After a successful post
 * submitRequest waits for the answer to its dialog, so a test keeps the promise, flushes until the
 * dialog is up, calls answerDialog and then awaits. Where no dialog opens, as after a refusal or
 * failed checks, the call is awaited directly. The kit supplies a filled form and a default
 * submitter, which single tests override.
 */
import { httpError } from '@test/fakes';

import { controllerKit, filled, flush, reply } from '@test/requestControllerKit';

describe('posting a request', () => {
  test('the success road: body and photos to the submitter, inbox, reset, dialog, then "Xem đơn" opens the encoded id', async () => {
    const kit = await filled(controllerKit());
    // The id holds a space and a slash on purpose: it has to be encoded into one path segment, so
    // "R 1/2" becomes "R%201%2F2" in the pushed path.
    kit.submitter.create.mockResolvedValue(reply({ id: 'R 1/2', request_code: 'QVR-3009' }));
    kit.controller.model.get().update({ photos: [{ fileName: 'a.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) }] });
    const done = kit.controller.submitRequest({ reviewValidated: true });
    // Lets the pending promise steps run up to the open dialog; awaiting `done` here would wait
    // for an answer nobody has given yet.
    await flush();
    const [body, photos] = kit.submitter.create.mock.calls[0];
    expect(body).toMatchObject({ recipient_name: 'Trần Thị Bình', sender_name: 'Nguyễn Văn An' });
    expect(photos).toHaveLength(1);
    expect(kit.deps.announceInbox).toHaveBeenCalledTimes(1);
    expect(kit.controller.dialog.getState().dialog).toEqual({ kind: 'success', code: 'QVR-3009', canView: true });
    const f = kit.controller.fields;
    // The form is already reset while the dialog is still open. draftSuspended stays true until
    // the answer, so the emptied form is not taken for new input in the meantime; it is false
    // again once `done` settles.
    expect([f.recipientName, f.photos.length, f.submitting, f.wizardStep, f.minPrice, f.resetCount, f.draftSuspended]).toEqual(['', 0, false, 0, '50.000', 1, true]);
    kit.controller.answerDialog(true);
    await done;
    expect(kit.deps.push).toHaveBeenCalledWith('/shipper/request/R%201%2F2');
    expect(kit.controller.fields.draftSuspended).toBe(false);
    expect(kit.deps.dropDraft).toHaveBeenCalled();
  });

  test('"Tạo đơn mới" stays on the reset form', async () => {
    const kit = await filled(controllerKit());
    const done = kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    // `false` is the answer of "Tạo đơn mới": the submit ends without a push, and the form is back
    // on step 0 from the reset before the dialog.
    kit.controller.answerDialog(false);
    await done;
    expect(kit.deps.push).not.toHaveBeenCalled();
    expect(kit.controller.fields.wizardStep).toBe(0);
  });

  // A missing id, a null id and one made of blanks are treated alike. The post itself succeeded in
  // these cases, so the success dialog still opens, just without the way to the request.
  test.each([
    ['no id', { request_code: 'QVR-1' }],
    ['a null id', { id: null, request_code: 'QVR-1' }],
    ['a blank id', { id: ' ', request_code: 'QVR-1' }],
  ])('a reply with %s offers no "Xem đơn" and never opens a path', async (_case, data) => {
    const kit = await filled(controllerKit());
    kit.submitter.create.mockResolvedValue(reply(data));
    const done = kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    expect(kit.controller.dialog.getState().dialog).toMatchObject({ canView: false });
    // Answers true although the dialog does not offer it: the push depends on the id as well as on
    // the answer.
    kit.controller.answerDialog(true);
    await done;
    expect(kit.deps.push).not.toHaveBeenCalled();
  });

  test('a reply without a code shows N/A', async () => {
    const kit = await filled(controllerKit());
    // A numeric id is enough for canView; it does not have to be a string.
    kit.submitter.create.mockResolvedValue(reply({ id: 7 }));
    // The dialog is not answered here, so the promise stays pending and is left unawaited on
    // purpose.
    void kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    expect(kit.controller.dialog.getState().dialog).toEqual({ kind: 'success', code: 'N/A', canView: true });
  });

  test('leaving while the post runs: no draft is written again; the success drops it and announces the inbox', async () => {
    const kit = await filled(controllerKit());
    // The Promise executor runs at once and hands its resolve function to `answer`, so the test
    // decides when the post completes. The `!` is needed because TypeScript cannot see that
    // assignment.
    let answer!: (value: ReturnType<typeof reply>) => void;
    kit.submitter.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    // Forgets the saves made while the form was being filled, so the check after dispose counts
    // later ones alone.
    kit.wizard.saveDraft.mockClear();
    kit.controller.dispose();
    expect(kit.wizard.saveDraft).not.toHaveBeenCalled();
    answer(reply({ id: 'R-1', request_code: 'QVR-3001' }));
    // Settles without answerDialog, because a disposed controller opens no dialog. The draft is
    // still dropped and the inbox still announced, as the request now exists on the server.
    await done;
    expect(kit.deps.dropDraft).toHaveBeenCalled();
    expect(kit.deps.announceInbox).toHaveBeenCalledTimes(1);
    expect(kit.controller.dialog.getState().dialog).toBeNull();
    expect(kit.wizard.saveDraft).not.toHaveBeenCalled();
  });

  test('leaving without a post keeps the latest input as the draft', async () => {
    const kit = await filled(controllerKit());
    // Without this the saves from filling the form would be counted together with the single one
    // that dispose makes.
    kit.wizard.saveDraft.mockClear();
    kit.controller.dispose();
    expect(kit.wizard.saveDraft).toHaveBeenCalledTimes(1);
  });

  test('a refused post: the banner and a red toast say why, the form stays filled and can be sent again', async () => {
    const kit = await filled(controllerKit());
    // Rejects the first call alone; the second try below falls back to the kit's default reply and
    // so reaches a dialog that must be answered.
    kit.submitter.create.mockRejectedValueOnce(httpError(422, { detail: 'x' }));
    await kit.controller.submitRequest({ reviewValidated: true });
    const message = 'Chưa gửi được nhu cầu. Bạn kiểm tra các mục đã nhập rồi thử lại.';
    // submitting and draftSuspended must both be back to false: the first would block the next
    // try, the second would stop further input from being kept as a draft.
    expect(kit.controller.fields).toMatchObject({ formError: message, submitting: false, recipientName: 'Trần Thị Bình', draftSuspended: false });
    expect(kit.deps.toastError).toHaveBeenCalledWith(message);
    expect(kit.deps.announceInbox).not.toHaveBeenCalled();
    const again = kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    expect(kit.submitter.create).toHaveBeenCalledTimes(2);
    kit.controller.answerDialog(false);
    await again;
  });

  test('a second tap while posting sends nothing more', async () => {
    const kit = await filled(controllerKit());
    // A promise that never settles keeps the first post in flight for the whole test.
    kit.submitter.create.mockReturnValue(new Promise(() => {}));
    void kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    // This await returns although the first post is still open, which shows that the second call
    // leaves early instead of joining the first.
    await kit.controller.submitRequest({ reviewValidated: true });
    expect(kit.submitter.create).toHaveBeenCalledTimes(1);
  });

  test('COD on with 0 is reported first and leads to the money step', async () => {
    const kit = await filled(controllerKit());
    // The empty recipient name would be an issue of its own on step 0. With both wrong, the COD
    // message wins, the wizard goes to step 2 and showIssues is not called.
    kit.controller.model.get().update({ codEnabled: true, codAmount: '0', recipientName: '' });
    await kit.controller.submitRequest({ reviewValidated: true });
    expect(kit.controller.fields).toMatchObject({ formError: 'Nhập số COD lớn hơn 0.', wizardStep: 2 });
    expect(kit.wizard.showIssues).not.toHaveBeenCalled();
    expect(kit.submitter.create).not.toHaveBeenCalled();
  });

  test('with issues the wizard shows them and nothing is sent', async () => {
    const kit = await filled(controllerKit());
    // A single blank counts as empty, so the name is judged after trimming.
    kit.controller.model.get().update({ recipientName: ' ' });
    await kit.controller.submitRequest({ reviewValidated: true });
    expect(kit.wizard.showIssues).toHaveBeenCalledWith([{ message: 'Nhập họ tên người nhận.', step: 0 }]);
    expect(kit.submitter.create).not.toHaveBeenCalled();
  });

  test('market: its own submitter, the carrier dialog, "Xong" closes with true; no inbox, no reset', async () => {
    // Stands apart from the kit's own submitter, so the test can tell which of the two got the
    // post.
    const market = { create: jest.fn(async () => reply({ id: 'M-1', request_code: 'QVR-3100' })) };
    const kit = controllerKit({
      marketTripId: 'T-9',
      fixedCarrier: { id: 'c-1', name: 'Vận tải Hùng Phát' },
      submission: market,
      initialRequest: { origin_province: 'Hà Nội', destination_province: 'Hải Phòng', weight_kg: 200, min_total_price: 1234567, max_total_price: 1234567, cod_amount: 0, preferred_departure_start: '2026-03-10T01:00:00Z', service_mode: 'shared' },
    });
    await filled(kit);
    await flush();
    const done = kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    expect(market.create).toHaveBeenCalledTimes(1);
    expect(kit.submitter.create).not.toHaveBeenCalled();
    expect(kit.controller.dialog.getState().dialog).toEqual({ kind: 'market', code: 'QVR-3100', carrierName: 'Vận tải Hùng Phát' });
    // The filled name is still there after the success, unlike the ordinary road, where the form
    // is emptied before its dialog opens.
    expect(kit.controller.fields.recipientName).toBe('Trần Thị Bình');
    kit.controller.answerDialog(true);
    await done;
    expect(kit.closed).toHaveBeenCalledWith(true);
    expect(kit.deps.announceInbox).not.toHaveBeenCalled();
  });

  test('market: a carrier without a name is "NCC"', async () => {
    const market = { create: jest.fn(async () => reply({ request_code: 'QVR-1' })) };
    const kit = await filled(controllerKit({ marketTripId: 'T-9', fixedCarrier: { id: 'c', name: null }, submission: market }));
    // No initialRequest brings a fare into this form, so one is set by hand before the submit.
    kit.controller.model.get().update({ minPrice: '900.000' });
    void kit.controller.submitRequest({ reviewValidated: true });
    await flush();
    expect(kit.controller.dialog.getState().dialog).toMatchObject({ carrierName: 'NCC' });
  });
});

// The submitter holds its ContentKey per instance, so making a new one for the second try would
// lose the key and could create a second request on the server. The test therefore counts two
// posts but one call of defaultSubmitter.
test('every try of one screen goes through the same submitter, which keeps the key of an unchanged form', async () => {
  const kit = await filled(controllerKit());
  // A network failure has no status: the client cannot know whether the request arrived, which is
  // the case the kept key is for.
  kit.submitter.create.mockRejectedValueOnce(httpError(null, {}, 'ERR_NETWORK'));
  await kit.controller.submitRequest({ reviewValidated: true });
  const again = kit.controller.submitRequest({ reviewValidated: true });
  await flush();
  kit.controller.answerDialog(false);
  await again;
  expect(kit.submitter.create).toHaveBeenCalledTimes(2);
  expect(kit.deps.defaultSubmitter).toHaveBeenCalledTimes(1);
});
