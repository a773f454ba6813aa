/*
 * Fills the page with a single centred sentence in the current theme's colours; it takes no props
 * and reads no route, so the caller decides when it is shown.
 */
import { StyleSheet, View } from 'react-native';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

/**
 * The title given to usePageTitle repeats these words without the full stop, so a change of
 * wording has to be made in both places.
 */
export const ACCOUNT_MODULE_NOT_FOUND_TEXT = 'Không tìm thấy mục tài khoản.';

/** What "/profile/<key>" shows for a key that names no account module. */
export function AccountModuleNotFound() {
  const { colors } = useCorvaTheme();
  usePageTitle('Không tìm thấy mục tài khoản');
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text testID="screen-title" style={[textStyles.text, { color: colors.onBackground }]}>
        {ACCOUNT_MODULE_NOT_FOUND_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
});

const textStyles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center' },
});
