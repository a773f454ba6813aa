/*
 * Runs the contact flow against fakes that append each side effect to a log, so a test can check
 * which steps ran and in what order. The dialog's texts are then checked on their own, without the
 * flow.
 */
import { contactCarrier, contactDialogTexts } from './contactFlow';

/**
 * The returned log is the very array the fakes write to, so read it only after contactCarrier has
 * been awaited. shown answers whether the page is still open once the load has settled.
 */
function deps(signedIn: boolean, load: () => Promise<{ carrierName: string | null; name: string; phone: string }>, shown = true) {
  const log: string[] = [];
  return {
    log,
    deps: {
      signedIn: () => signedIn,
      remember: () => log.push('remember'),
      goToLogin: () => log.push('login'),
      load: jest.fn(load),
      stillShown: () => shown,
      show: (c: { name: string }) => log.push(`show ${c.name}`),
      notice: (m: string) => log.push(`notice ${m}`),
    },
  };
}

describe('contacting the carrier', () => {
  test('a visitor is sent to sign in with the page remembered; nothing is requested', async () => {
    const t = deps(false, async () => ({ carrierName: null, name: '', phone: '' }));
    await contactCarrier(t.deps);
    expect(t.log).toEqual(['remember', 'login']);
    expect(t.deps.load).not.toHaveBeenCalled();
  });

  test('signed in: the contact shows; a failure gives the notice; a closed page neither', async () => {
    const ok = deps(true, async () => ({ carrierName: 'Hùng Phát', name: 'Anh Hùng', phone: '0903' }));
    await contactCarrier(ok.deps);
    expect(ok.log).toEqual(['show Anh Hùng']);
    // contactCarrier catches the rejection, so the await below resolves and the notice carries the
    // fixed text, not "503".
    const failing = deps(true, async () => {
      throw new Error('503');
    });
    await contactCarrier(failing.deps);
    expect(failing.log).toEqual(['notice Chưa tải được liên hệ. Vui lòng thử lại.']);
    // The load succeeds, but stillShown is false, so the answer is dropped.
    const gone = deps(true, async () => ({ carrierName: null, name: '', phone: '' }), false);
    await contactCarrier(gone.deps);
    expect(gone.log).toEqual([]);
  });

  test('an empty phone reads "Chưa cập nhật số điện thoại" and offers no call; no carrier name reads "Nhà vận tải"', () => {
    expect(contactDialogTexts({ carrierName: null, name: 'Điều phối', phone: '  ' })).toEqual({
      title: 'Nhà vận tải',
      body: 'Điều phối\nChưa cập nhật số điện thoại',
      phone: null,
    });
    // A phone that isn't blank keeps its spaces here; telLink strips them for dialling.
    expect(contactDialogTexts({ carrierName: 'Hùng Phát', name: '', phone: '0903 456 789' }).phone).toBe('0903 456 789');
  });
});
