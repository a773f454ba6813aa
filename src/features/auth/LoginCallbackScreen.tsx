import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

// The web build's OAuth return page: the backend client reads the code from this address at
// start-up, and the access gate then leads on to "/login", where the sign-in finishes.
export function LoginCallbackScreen() {
  usePageTitle('Đăng nhập');
  return (
    <View style={styles.page}>
      <ActivityIndicator />
      <Text variant="bodyMedium">Đang hoàn tất đăng nhập…</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[4] } });
