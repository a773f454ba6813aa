/*
 * Exercises `useWrite` with a write whose outcome the test settles by hand, so the state between
 * the call and its end can be inspected. `writeOf` keeps one deferred answer per call in call
 * order: `answers[0]` belongs to the first call that got through, `answers[1]` to the second. No
 * provider is rendered, since the hook takes its query client from `ApiService.instance`.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/fakes';

import { useWrite } from './useWrite';

// A screen's write: sent at the call, one at a time, its state drawn at once, its callbacks kept
// from a closed screen.

function writeOf() {
  const calls: string[] = [];
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const write = (value: string) => {
    calls.push(value);
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  };
  return { calls, answers, write };
}

describe('useWrite', () => {
  test('sends at the call, drops a second call while the first runs, and shows it pending at once', async () => {
    const { calls, answers, write } = writeOf();
    const { result } = renderHook(() => useWrite(write));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run('a');
      // Both calls fall in one `act`, with no render between them, so the drop rests on the hook's
      // `running` ref and not on a drawn `isPending`.
      void result.current.run('b');
    });
    expect(calls).toEqual(['a']);
    expect(result.current.isPending).toBe(true);
    expect(result.current.inFlight()).toBe(true);
    await act(async () => {
      answers[0].resolve('done');
      await first;
    });
    expect(result.current.isPending).toBe(false);
    expect(result.current.data).toBe('done');
    expect(result.current.inFlight()).toBe(false);
  });

  test('a failure is the write\'s error until the next call; send hands it to its caller', async () => {
    const { answers, write } = writeOf();
    const { result } = renderHook(() => useWrite(write));
    await act(async () => {
      const running = result.current.run('a');
      answers[0].reject(new Error('refused'));
      // `run` swallows the failure, so this await does not throw; the error is read from the
      // result instead.
      await running;
    });
    expect(result.current.error?.message).toBe('refused');
    let sent: Promise<string> = Promise.resolve('');
    act(() => {
      sent = result.current.send('b');
    });
    expect(result.current.error).toBeNull();
    // No await may come between this rejection and the expectation below, which attaches the
    // handler for `sent`.
    answers[1].reject(new Error('again'));
    await act(async () => {
      await expect(sent).rejects.toThrow('again');
    });
    expect(result.current.error?.message).toBe('again');
    act(() => result.current.reset());
    expect(result.current.error).toBeNull();
  });

  test('a write that throws before it sends anything fails like one that was refused', async () => {
    const { result } = renderHook(() =>
      useWrite((): Promise<void> => {
        // The hook calls the write inside a promise executor, which turns this throw into a
        // rejection. Thrown outside it, the error would skip the `finally` that resets `running`,
        // and later `run` calls would be dropped.
        throw new TypeError('not an object');
      }),
    );
    await act(async () => result.current.run());
    expect(result.current.error).toBeInstanceOf(TypeError);
  });

  test('the callbacks of a call are not run once the screen has closed', async () => {
    const { answers, write } = writeOf();
    const onSuccess = jest.fn();
    const { result, unmount } = renderHook(() => useWrite(write));
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run('a', { onSuccess });
    });
    // Unmounting removes the observer's only listener, and a mutation observer skips per-call
    // callbacks when it has none. The promise of `run` still resolves.
    unmount();
    answers[0].resolve('done');
    await running;
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a device that believes it is offline still sends, and learns the failure from the REST client', async () => {
    // With the library's default network mode the mutation would pause while offline and `await
    // running` would hang; the hook sets `always`. The manager is shared by the whole module,
    // hence the reset in `finally`.
    onlineManager.setOnline(false);
    try {
      const { calls, answers, write } = writeOf();
      const onError = jest.fn();
      const { result } = renderHook(() => useWrite(write));
      await act(async () => {
        const running = result.current.run('a', { onError });
        answers[0].reject(new Error('Network Error'));
        await running;
      });
      expect(calls).toEqual(['a']);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Network Error' }));
      expect(result.current.isPending).toBe(false);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});
