import { Image, View } from 'react-native';

import { CorvaPalette, Radius, Space, useCorvaTheme } from '@/ui/design';

const startupLogo = require('../../../assets/logos/customer_startup_logo.png');

/** The large logo of the start-up and sign-in screens, scaled to fit the given width. */
export function CustomerAppLogo({ width }: { width: number }) {
  // The wordmark is navy on transparent: under the dark theme it sits on a white tile to stay readable.
  const { dark } = useCorvaTheme();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Quelvado · Ghép hàng, chành xe, vận chuyển toàn quốc"
      testID="startup-logo"
      style={[
        { width: '100%', maxWidth: width, aspectRatio: 1, alignSelf: 'center' },
        dark ? { backgroundColor: CorvaPalette.white, borderRadius: Radius.xl, padding: Space[3] } : null,
      ]}
    >
      <Image
        source={startupLogo}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
