/*
 * Drives DeferredScreen through loading, success, failure, timeout and retry. Loads are promises
 * that the tests settle by hand, and fake timers let the ten-second limit pass instantly. Each
 * settlement or timer step runs inside an async act, so that promise callbacks and the state
 * updates they cause are finished before the screen is read. The last test adds deferredScreensOf
 * and deferredModule, where the loaded value outlives a single screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { DEFERRED_RETRY_LABEL, DeferredScreen, deferredScreensOf } from './DeferredScreen';
import { deferredModule } from './deferredModule';
import { deferred } from '@test/fakes';


const placeholder = <Text>đang tải</Text>;
const build = (label: string) => <Text>{label}</Text>;

function renderDeferred(load: () => Promise<string>) {
  return render(<DeferredScreen load={load} build={build} placeholder={placeholder} />);
}

// Installed before each render so that the load deadline runs on the fake clock; real timers
// return afterwards so later tests are unaffected.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeferredScreen', () => {
  test('shows the placeholder while loading, then the built screen; loads only once', async () => {
    const first = deferred<string>();
    const load = jest.fn(() => first.promise);
    // Strict mode runs the effect twice; the kept load must not start again, nor on a new `load`.
    const view = render(
      <StrictMode>
        <DeferredScreen load={load} build={build} placeholder={placeholder} />
      </StrictMode>,
    );
    expect(screen.getByText('đang tải')).toBeTruthy();

    // The new load would produce "khác", but the hook's loading effect depends only on the attempt
    // number, so the first promise still decides the screen.
    view.rerender(
      <StrictMode>
        <DeferredScreen load={() => Promise.resolve('khác')} build={build} placeholder={placeholder} />
      </StrictMode>,
    );
    await act(async () => first.resolve('màn hình'));

    expect(screen.getByText('màn hình')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a load still running after 10 s fails into the retry; the retry is bounded again', async () => {
    // This promise never settles, so only the deadline can end the attempt.
    const load = jest.fn(() => new Promise<string>(() => {}));
    renderDeferred(load);

    // One millisecond short of the 10,000 limit the load still counts as pending; the single step
    // below crosses it.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(screen.queryByText(DEFERRED_RETRY_LABEL)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText(DEFERRED_RETRY_LABEL));

    expect(screen.getByText('đang tải')).toBeTruthy();
    // Retry raises the attempt number, which no longer matches the kept future, so the hook starts
    // a second load.
    expect(load).toHaveBeenCalledTimes(2);
    // The second attempt gets a full ten seconds of its own, counted from the retry.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText(DEFERRED_RETRY_LABEL)).toBeTruthy();
  });

  test('a failed load offers the retry, and a successful retry shows the screen', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Each call takes the next prepared promise; a third call would fail, as only two exist.
    const load = () => attempts[calls++].promise;
    renderDeferred(load);

    await act(async () => attempts[0].reject(new Error('chunk missing')));
    fireEvent.press(screen.getByText(DEFERRED_RETRY_LABEL));
    await act(async () => attempts[1].resolve('đã tải'));

    expect(screen.getByText('đã tải')).toBeTruthy();
    // The first attempt's timer must not fire into the loaded screen.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.getByText('đã tải')).toBeTruthy();
  });

  test('a load that throws synchronously also offers the retry', async () => {
    renderDeferred(() => {
      throw new Error('no loader');
    });
    // An empty act gives the rejection time to reach the hook's state before the assertion.
    await act(async () => {});
    expect(screen.getByText(DEFERRED_RETRY_LABEL)).toBeTruthy();
  });

  test('a feature an earlier load brought shows at once, with no placeholder and no second load', () => {
    const load = jest.fn(() => Promise.resolve('lại'));
    // A given loaded value makes the hook's first state ready and its effect return early, so load
    // is never called.
    render(<DeferredScreen load={load} loaded="đã có" build={build} placeholder={placeholder} />);
    expect(screen.getByText('đã có')).toBeTruthy();
    expect(screen.queryByText('đang tải')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  test('screens of one module take their props; once it has loaded, a later screen shows at once', async () => {
    const chunk = deferred<{ Greeting: (p: { name: string }) => React.JSX.Element }>();
    const load = jest.fn(() => chunk.promise);
    // One module object backs both renders below; creating a second would lose the stored value
    // and load again.
    const Greeting = deferredScreensOf(deferredModule(load), placeholder)<{ name: string }>((m) => m.Greeting);

    const first = render(<Greeting name="Lan" />);
    expect(first.getByText('đang tải')).toBeTruthy();
    await act(async () => chunk.resolve({ Greeting: ({ name }) => <Text>{`chào ${name}`}</Text> }));
    expect(first.getByText('chào Lan')).toBeTruthy();
    // The next render is a fresh mount, so it takes its first state from module.loaded rather than
    // from the old screen's state.
    first.unmount();

    render(<Greeting name="Minh" />);
    expect(screen.getByText('chào Minh')).toBeTruthy();
    expect(screen.queryByText('đang tải')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
