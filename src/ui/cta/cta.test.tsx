/*
 * Tests the call-to-action button and the menu group by rendering them under the light theme. The
 * button tests cover the height per kind and the two looks that follow from having or lacking an
 * action. The menu tests cover testIDs, disc tints, divider counts and the key passed on
 * selection. Expected colours are literal light-theme values, so a palette change shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaTheme } from '@/ui/design';

import { CorvaCtaButton } from './CorvaCtaButton';
import { CorvaCtaKind, corvaCtaKinds } from './ctaKind';
import { CorvaMenuGroup } from './CorvaMenuGroup';

// Jest hoists this call above the imports, so the components load with the replaced module. Font
// checks through isLoaded answer true at once, while the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function renderLight(ui: ReactElement) {
  return render(<PaperProvider theme={CorvaTheme.lightTheme}>{ui}</PaperProvider>);
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CorvaCtaButton', () => {
  test('kinds keep their order', () => {
    expect(corvaCtaKinds).toEqual(['track', 'quote', 'detail', 'demand']);
  });

  // An undefined height falls back to the kind's table entry; the last row passes 48, which
  // replaces the 34 that detail would get.
  test.each<[CorvaCtaKind, number | undefined, number]>([
    [CorvaCtaKind.track, undefined, 40],
    [CorvaCtaKind.quote, undefined, 40],
    [CorvaCtaKind.detail, undefined, 34],
    [CorvaCtaKind.demand, undefined, 40],
    [CorvaCtaKind.detail, 48, 48],
  ])('%s with height %p is %i high', (kind, height, expected) => {
    renderLight(<CorvaCtaButton label="Xem chi tiết" kind={kind} height={height} onPress={jest.fn()} />);
    // The button sets height and minHeight to the same number, so both are checked.
    expect(styleOf('cta-button')).toMatchObject({ height: expected, minHeight: expected, alignSelf: 'stretch' });
  });

  test('with an action: gradient, ink label, taps run it', () => {
    const onPress = jest.fn();
    renderLight(<CorvaCtaButton label="Theo dõi" kind={CorvaCtaKind.track} onPress={onPress} />);
    expect(screen.getByTestId('cta-button-gradient')).toBeTruthy();
    expect(styleOf('cta-button-label')).toMatchObject({ color: '#10233B', fontSize: 13 });
    // The label itself has no handler; the press climbs to the surrounding Pressable.
    fireEvent.press(screen.getByText('Theo dõi'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without an action: grey fill, no gradient, reported disabled', () => {
    // Leaving out onPress is what disables the button; the kind plays no part in it.
    renderLight(<CorvaCtaButton label="Nhắn nhà xe" kind={CorvaCtaKind.quote} />);
    expect(screen.queryByTestId('cta-button-gradient')).toBeNull();
    // With no gradient rendered, the disabled style's background is the visible fill.
    expect(styleOf('cta-button').backgroundColor).toBe('#C4CFDE');
    expect(screen.getByTestId('cta-button')).toBeDisabled();
  });
});

describe('CorvaMenuGroup', () => {
  const rows = [
    { key: 'safety', label: 'An toàn', icon: 'shield_outlined' },
    { key: 'ratings', label: 'Đánh giá', icon: 'search' },
    { key: 'payment', label: 'Thanh toán', icon: 'star' },
  ];

  test('rows are keyed by the group, tinted by their key, split by dividers and report their key', () => {
    const onSelect = jest.fn();
    renderLight(<CorvaMenuGroup groupKey="account-profile" title="Tài khoản" rows={rows} onSelect={onSelect} />);
    expect(screen.getByText('Tài khoản')).toBeTruthy();
    // Dividers share one testID, so they are fetched as a list: three rows leave two gaps.
    expect(screen.getAllByTestId('account-profile:divider')).toHaveLength(2);
    // Gold for ratings and indigo for payment, whatever their icons say.
    expect(styleOf('account-profile-ratings:disc').backgroundColor).toBe('#FAEEDB');
    expect(styleOf('account-profile-payment:disc').backgroundColor).toBe('#EAEAFB');

    // The testID carries the group prefix, but onSelect receives the bare row key.
    fireEvent.press(screen.getByTestId('account-profile-safety'));
    expect(onSelect).toHaveBeenCalledWith('safety');
  });

  // With one row there is no gap to divide, and with none the card is still drawn empty.
  test.each([
    [1, 0],
    [0, 0],
  ])('%i row(s): %i dividers, title still shown', (count, dividers) => {
    renderLight(<CorvaMenuGroup groupKey="g" title="Hỗ trợ" rows={rows.slice(0, count)} onSelect={jest.fn()} />);
    // queryAll returns an empty list where getAll would throw, which the zero counts need.
    expect(screen.queryAllByTestId('g:divider')).toHaveLength(dividers);
    expect(screen.getByText('Hỗ trợ')).toBeTruthy();
    expect(screen.getByTestId('g:card')).toBeTruthy();
  });
});
