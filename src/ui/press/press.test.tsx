/*
 * Renders the press and pull components and checks what they draw after simulated events. Presses
 * are read back as the scale in the content's flattened style, pulls as the presence and height of
 * the title strip. The web builds of the box and the title are imported by their full file names,
 * so they are tested here beside the default ones. Reduced motion and the platform are switched
 * per test and put back after each.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useReducedMotion } from 'react-native-reanimated';

import { CorvaTheme } from '@/ui/design';

import { AppPressable } from './AppPressable';
import { PressScaleBox as WebPressScaleBox } from './PressScaleBox.web';
import { PullToRevealScope } from './PullToRevealScope';
import { RevealedTitle as WebRevealedTitle } from './RevealedTitle.web';

const reducedMotion = jest.mocked(useReducedMotion);

// restoreAllMocks also puts back the Platform.OS replaced by the web test; without this, a reduced
// motion setting or platform would leak into the next test.
afterEach(() => {
  reducedMotion.mockReturnValue(false);
  jest.restoreAllMocks();
});

/**
 * A style without a transform counts as scale 1, so an unscaled box and one that never gets a
 * transform read the same.
 */
function contentScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('app-pressable-content').props.style) ?? {};
  const transform = (style.transform ?? []) as { scale?: number }[];
  return transform.find((t) => t.scale !== undefined)?.scale ?? 1;
}

describe('AppPressable', () => {
  test('shrinks to 0.97 while pressed and taps through', () => {
    const onPress = jest.fn();
    render(
      <AppPressable onPress={onPress} testID="card">
        <Text>Chuyến đi</Text>
      </AppPressable>,
    );
    expect(contentScale()).toBe(1);
    // No time is advanced after the event: the target scale must be readable straight away.
    fireEvent(screen.getByTestId('card'), 'pressIn');
    expect(contentScale()).toBe(0.97);
    fireEvent(screen.getByTestId('card'), 'pressOut');
    expect(contentScale()).toBe(1);
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with reduced motion it never scales, and taps still work', () => {
    reducedMotion.mockReturnValue(true);
    const onPress = jest.fn();
    render(
      <AppPressable onPress={onPress} testID="card">
        <Text>Chuyến đi</Text>
      </AppPressable>,
    );
    // The box is still held down when the scale is read, so 1 here comes from reduced motion and
    // not from a release.
    fireEvent(screen.getByTestId('card'), 'pressIn');
    expect(contentScale()).toBe(1);
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the web build of the shrinking box', () => {
  test.each<[string, boolean, number | undefined]>([
    ['pressed, it scales by a CSS transition', false, 0.97],
    ['with reduced motion it never scales', true, undefined],
  ])('%s', (_name, still, expected) => {
    // The scale is 0.97 in both cases, which shows that `still` overrides it.
    render(
      <WebPressScaleBox testID="app-pressable-content" scale={0.97} still={still}>
        <Text>Chuyến đi</Text>
      </WebPressScaleBox>,
    );
    // With `still` and no style passed in, flatten has nothing to return, hence the empty object.
    const style = StyleSheet.flatten(screen.getByTestId('app-pressable-content').props.style) ?? {};
    const transform = (style.transform ?? []) as { scale?: number }[];
    expect(transform.find((t) => t.scale !== undefined)?.scale).toBe(expected);
    expect((style as Record<string, unknown>).transitionDuration).toBe(still ? undefined : '240ms');
  });
});

describe('the web build of the revealed title', () => {
  test.each<[string, boolean, string | undefined]>([
    ['follows the pull by a CSS transition of its height', false, '150ms'],
    ['with reduced motion it takes the height at once', true, undefined],
  ])('%s', (_name, still, duration) => {
    // Under Jest the motion setting is the animation library's mock; the browser reads its media query.
    reducedMotion.mockReturnValue(still);
    render(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <WebRevealedTitle title="Bảng tin" height={31} />
      </PaperProvider>,
    );
    // The height is set in both cases; reduced motion removes only the transition around it.
    const style = StyleSheet.flatten(screen.getByTestId('pull-to-reveal-title').props.style) as Record<string, unknown>;
    expect(style.height).toBe(31);
    expect(style.transitionDuration).toBe(duration);
    expect(style.transitionProperty).toBe(still ? undefined : 'height');
  });

  test('is not drawn at no pull', () => {
    render(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <WebRevealedTitle title="Bảng tin" height={0} />
      </PaperProvider>,
    );
    expect(screen.queryByText('Bảng tin')).toBeNull();
  });
});

describe('PullToRevealScope', () => {
  const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

  // Uses the function child, so the scope's scroll handlers land directly on the list that the
  // tests fire events at.
  function renderFeed() {
    render(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <PullToRevealScope title="Bảng tin">
          {(scroll) => (
            <ScrollView testID="feed" {...scroll}>
              <Text>bài viết</Text>
            </ScrollView>
          )}
        </PullToRevealScope>
      </PaperProvider>,
    );
    return screen.getByTestId('feed');
  }

  test('a bounce of 31 past the top reveals the title until the list scrolls past 8', () => {
    const feed = renderFeed();
    expect(screen.queryByText('Bảng tin')).toBeNull();

    // Moving from 0 to -31 adds 31 to the pull. Both end events then keep it, since 31 is above
    // the 30.8 (0.55 of 56) needed to stay.
    fireEvent.scroll(feed, scrolled(-31));
    fireEvent(feed, 'scrollEndDrag', scrolled(-31));
    fireEvent(feed, 'momentumScrollEnd', scrolled(0));
    expect(screen.getByText('Bảng tin')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('pull-to-reveal-title').props.style).height).toBeCloseTo(31);

    // Position 9 is just past the limit of 8, so the pull drops to 0 and the strip is unmounted.
    fireEvent.scroll(feed, scrolled(9));
    expect(screen.queryByText('Bảng tin')).toBeNull();
  });

  test('on the web, where lists never pass their top, a touch drag at the top is the pull', () => {
    // Must come before the render, because the scope reads Platform.OS while rendering to decide
    // whether to attach touch handlers.
    jest.replaceProperty(Platform, 'OS', 'web');
    const feed = renderFeed();
    // Fired on the text inside the list, the event travels up to the handlers on the scope's body
    // view. The position is given only in changedTouches, as in the DOM.
    const drag = (type: string, pageY: number) =>
      fireEvent(screen.getByText('bài viết'), type, { nativeEvent: { changedTouches: [{ pageY }] } });

    const titleHeight = () => StyleSheet.flatten(screen.getByTestId('pull-to-reveal-title').props.style).height;

    // Moves of 20 and 15 add up to a pull of 35, enough to survive the release.
    drag('touchStart', 300);
    drag('touchMove', 320);
    drag('touchMove', 335);
    drag('touchEnd', 335);
    expect(titleHeight()).toBeCloseTo(35);

    fireEvent.scroll(feed, scrolled(9));
    expect(screen.queryByText('Bảng tin')).toBeNull();
    drag('touchStart', 300);
    drag('touchMove', 340); // the list is not at its top: that is its own scroll
    expect(screen.queryByText('Bảng tin')).toBeNull();
  });

  test('a short pull of 20 springs back', () => {
    const feed = renderFeed();
    // The title shows during the pull whatever its size; only the release compares 20 with 30.8
    // and resets it to 0.
    fireEvent.scroll(feed, scrolled(-20));
    expect(screen.getByText('Bảng tin')).toBeTruthy();
    fireEvent(feed, 'scrollEndDrag', scrolled(-20));
    expect(screen.queryByText('Bảng tin')).toBeNull();
  });

  test('an owner of the pulls gets them all and draws its own panel in place of the title', () => {
    const events: string[] = [];
    render(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <PullToRevealScope title="Bảng tin" onPull={(e) => events.push(e.kind === 'update' ? `update ${e.position} ${e.delta}` : e.kind)} revealed={<Text>đơn hàng</Text>}>
          {(scroll) => (
            <ScrollView testID="feed" {...scroll}>
              <Text>bài viết</Text>
            </ScrollView>
          )}
        </PullToRevealScope>
      </PaperProvider>,
    );
    const feed = screen.getByTestId('feed');
    // The driver starts at offset 0, so the first position of -31 is also a delta of -31. With an
    // owner the scope keeps no pull of its own, and the title stays away even beyond the keeping
    // limit.
    fireEvent.scroll(feed, scrolled(-31));
    fireEvent(feed, 'scrollEndDrag', scrolled(-31));
    expect(events).toEqual(['update -31 -31', 'end']);
    expect(screen.getByText('đơn hàng')).toBeTruthy();
    expect(screen.queryByText('Bảng tin')).toBeNull();
  });
});
