import { StyleSheet, View } from 'react-native';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { fontFamilyFor, Space, useCorvaTheme } from '@/ui/design';
import { useScaledTextStyles } from '@/ui/display/displayScale';
import { Text } from '@/ui/text';

export const ACCOUNT_MODULE_NOT_FOUND_TEXT = 'Không tìm thấy mục tài khoản.';

/** What "/profile/<key>" shows for a key that names no account module. */
export function AccountModuleNotFound() {
  const { colors } = useCorvaTheme();
  const text = useScaledTextStyles(textStyles);
  usePageTitle('Không tìm thấy mục tài khoản');
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text testID="screen-title" style={[text.text, { color: colors.onBackground }]}>
        {ACCOUNT_MODULE_NOT_FOUND_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
});

const textStyles = StyleSheet.create({
  text: { fontSize: 16, fontFamily: fontFamilyFor('400'), textAlign: 'center' },
});
