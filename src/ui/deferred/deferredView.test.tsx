/*
 * Tests deferredView on top of a real deferredModule, then the module alone. A hand-settled
 * promise stands for the bundled code, so each test can look at the screen before and after it
 * arrives. The views keep their own pending, ready or failed state, while the module shares the
 * running load and the loaded value between them. Fake timers keep the load deadline from running
 * in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { DEFERRED_RETRY_LABEL } from './DeferredScreen';
import { deferredModule } from './deferredModule';
import { deferredView } from './deferredView';
import { deferred } from '@test/fakes';

interface GreetingHandle {
  name(): string;
}

interface GreetingProps {
  readonly name: string;
  readonly ref?: Ref<GreetingHandle>;
}

/**
 * The ref arrives as an ordinary prop and exposes name(), which lets a test read back that both
 * ref and props reached the loaded view.
 */
function Greeting({ name, ref }: GreetingProps) {
  useImperativeHandle(ref, () => ({ name: () => name }));
  return <Text>{`Xin chào ${name}`}</Text>;
}

type Loaded = { readonly Greeting: typeof Greeting };

function setup(loads: Promise<Loaded>[]) {
  let calls = 0;
  // Calls past the end repeat the last promise: with two loads, calls 0, 1 and 2 give indexes 0, 1
  // and 1.
  const load = jest.fn(() => loads[Math.min(calls++, loads.length - 1)]);
  const module = deferredModule(load);
  const View = deferredView(module, (m: Loaded) => m.Greeting, (props: GreetingProps) => <Text>{`chờ ${props.name}`}</Text>);
  return { load, module, View };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('deferredView', () => {
  test('the placeholder, then the view with its props and ref; later views show at once', async () => {
    const chunk = deferred<Loaded>();
    const { load, module, View } = setup([chunk.promise]);
    const ref = createRef<GreetingHandle>();
    const first = render(<View name="An" ref={ref} />);
    expect(screen.getByText('chờ An')).toBeTruthy();

    await act(async () => chunk.resolve({ Greeting }));
    expect(screen.getByText('Xin chào An')).toBeTruthy();
    expect(ref.current?.name()).toBe('An');
    expect(module.loaded).toEqual({ Greeting });
    // Unmounting first means the next view cannot reuse this one's state and must start from
    // module.loaded.
    first.unmount();

    // The module is there: no pending frame, no second load.
    render(<View name="Bình" />);
    expect(screen.getByText('Xin chào Bình')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both views call module.load before it settles and receive the same running promise, so the
  // underlying loader runs once.
  test('views mounted while the load runs share it', async () => {
    const chunk = deferred<Loaded>();
    const { load, View } = setup([chunk.promise]);
    render(
      <>
        <View name="An" />
        <View name="Bình" />
      </>,
    );
    await act(async () => chunk.resolve({ Greeting }));
    expect(screen.getByText('Xin chào An')).toBeTruthy();
    expect(screen.getByText('Xin chào Bình')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the retry in place of the view; the retry loads again', async () => {
    const failing = deferred<Loaded>();
    const second = deferred<Loaded>();
    const { load, module, View } = setup([failing.promise, second.promise]);
    render(<View name="An" />);

    await act(async () => failing.reject(new Error('chunk missing')));
    // A failure leaves loaded unset and clears the module's running promise; without that
    // clearing, the retry would get the same rejection again.
    expect(module.loaded).toBeUndefined();
    fireEvent.press(screen.getByText(DEFERRED_RETRY_LABEL));
    // Retry returns the view to pending, so the placeholder built from its props shows again.
    expect(screen.getByText('chờ An')).toBeTruthy();
    await act(async () => second.resolve({ Greeting }));

    expect(screen.getByText('Xin chào An')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('deferredModule', () => {
  test('loads once for every caller; a failure lets the next call try again', async () => {
    const results = [Promise.reject(new Error('offline')), Promise.resolve('mô-đun')];
    let calls = 0;
    const module = deferredModule(() => results[calls++]);

    // Both calls happen before the first load settles, so they share one promise and reject with
    // the same error.
    const [a, b] = [module.load(), module.load()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(module.load()).resolves.toBe('mô-đun');
    await expect(module.load()).resolves.toBe('mô-đun');
    // Four calls made two loads: the first pair shared the failure, the third started anew, and
    // the fourth reused the promise that had succeeded.
    expect(calls).toBe(2);
    expect(module.loaded).toBe('mô-đun');
  });
});
