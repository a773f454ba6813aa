/*
 * Checks the registry's validation and scroll arithmetic without rendering anything: fake views
 * report fixed window positions and a mock records each scroll.
 */
import { FormRegistry, type Measurable } from './formRegistry';

/**
 * A view whose top is at y in the window; the other measurements are fixed, as the registry reads
 * only y.
 */
const at = (y: number): Measurable => ({ measureInWindow: (cb) => cb(0, y, 100, 40) });

/**
 * The shared setup: scroll view at 100, 600 high, already scrolled by 250.
 */
function form(reduced = false) {
  const registry = new FormRegistry();
  const scrollTo = jest.fn();
  registry.attachScroll(() => ({ scrollTo }), () => at(100));
  registry.onViewport(600);
  registry.onScroll(250);
  registry.setReducedMotion(reduced);
  return { registry, scrollTo };
}

test('the topmost failing field is revealed 15 % from the top, animated', async () => {
  const { registry, scrollTo } = form();
  // The lower field is registered first, so passing requires choosing by position and not by
  // registration order. The field at 200 is higher still but valid.
  registry.register('fare', { validate: () => 'Từ 50.000 đ, bước 10.000 đ.', target: () => at(700) });
  registry.register('name', { validate: () => 'Nhập họ tên người gửi.', target: () => at(400) });
  registry.register('phone', { validate: () => null, target: () => at(200) });
  expect(await registry.revealInvalidFields()).toBe(true);
  // 250 scrolled + (400 − 100) from the top of the scroll view − 15 % of 600.
  expect(scrollTo).toHaveBeenCalledWith({ y: 460, animated: true });
  expect(registry.showErrors).toBe(true);
});

test('reduced motion scrolls at once; nothing fails, nothing moves; a gone screen is left alone', async () => {
  const { registry, scrollTo } = form(true);
  registry.register('ok', { validate: () => null, target: () => at(400) });
  expect(await registry.revealInvalidFields()).toBe(false);
  expect(scrollTo).not.toHaveBeenCalled();
  registry.anchor('sender', () => at(150));
  await registry.reveal('sender');
  // 250 + (150 − 100) − 90 = 210.
  expect(scrollTo).toHaveBeenCalledWith({ y: 210, animated: false });
  // The count stays at one: this reveal stops because the screen is gone.
  await registry.reveal('sender', () => false);
  expect(scrollTo).toHaveBeenCalledTimes(1);
});

test('a reset hides the messages again; an unregistered field no longer counts', () => {
  const { registry } = form();
  const stop = registry.register('x', { validate: () => 'x', target: () => null });
  expect(registry.validate()).toEqual(['x']);
  registry.resetValidation();
  expect(registry.showErrors).toBe(false);
  stop();
  expect(registry.validate()).toEqual([]);
});
