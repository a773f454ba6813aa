// react-native-paper's index without the components the app never draws (FAB, bottom navigation,
// data table, drawer, segmented and toggle buttons, search bar, avatar, banner): Metro does not drop
// what is unused, and the web build takes Paper from here (metro.config.js). A name the app imports
// from Paper must be exported here too (paperParts.node.test.ts checks it).
import * as List from 'react-native-paper/lib/module/components/List/List';
import * as MD2Colors from 'react-native-paper/lib/module/styles/themes/v2/colors';

export { MD3Colors } from 'react-native-paper/lib/module/styles/themes/v3/tokens';
export { useTheme, withTheme, ThemeProvider, DefaultTheme, adaptNavigationTheme } from 'react-native-paper/lib/module/core/theming';
export * from 'react-native-paper/lib/module/styles/themes';
export { default as Provider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as shadow } from 'react-native-paper/lib/module/styles/shadow';
export { default as overlay } from 'react-native-paper/lib/module/styles/overlay';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
/**
 * Exported as one namespace object, so a caller reads a colour as a member of MD2Colors. A star
 * export of the same module would instead spread its colour constants among the top-level names
 * here, where they could meet names from the themes star export above. An explicit export such as
 * this one takes precedence over a star export of the same name, so its meaning does not depend on
 * what the themes module adds.
 */
export { MD2Colors };
/**
 * List is a namespace too: its parts are separate exports of Paper's List module and are reached
 * as List.Item or List.Accordion, unlike the single default exports below. Keep the import as a
 * namespace, since a default import would not gather those parts. Naming the whole module also
 * brings in the parts no screen draws, together with what they import. The accordion's chevrons
 * are drawn by Community icon names, so they depend on the chevron entries in paperIcons.tsx.
 */
export { List };
export { default as Badge } from 'react-native-paper/lib/module/components/Badge';
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as Checkbox } from 'react-native-paper/lib/module/components/Checkbox';
export { default as Chip } from 'react-native-paper/lib/module/components/Chip/Chip';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as RadioButton } from 'react-native-paper/lib/module/components/RadioButton';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Switch } from 'react-native-paper/lib/module/components/Switch/Switch';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
export { default as Text, customText } from 'react-native-paper/lib/module/components/Typography/Text';
