// Written by scripts/lazy-entries.mjs from react-native-paper/lib/module/index.js: the web's entry
// of react-native-paper, which reads each export from its module on first use.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

function lazy(name, read) {
  Object.defineProperty(exports, name, { enumerable: true, get: read });
}

lazy('MD3Colors', () => require('react-native-paper/lib/module/styles/themes/v3/tokens').MD3Colors);
lazy('useTheme', () => require('react-native-paper/lib/module/core/theming').useTheme);
lazy('withTheme', () => require('react-native-paper/lib/module/core/theming').withTheme);
lazy('ThemeProvider', () => require('react-native-paper/lib/module/core/theming').ThemeProvider);
lazy('DefaultTheme', () => require('react-native-paper/lib/module/core/theming').DefaultTheme);
lazy('adaptNavigationTheme', () => require('react-native-paper/lib/module/core/theming').adaptNavigationTheme);
lazy('Provider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
lazy('PaperProvider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
lazy('shadow', () => require('react-native-paper/lib/module/styles/shadow').default);
lazy('overlay', () => require('react-native-paper/lib/module/styles/overlay').default);
lazy('configureFonts', () => require('react-native-paper/lib/module/styles/fonts').default);
lazy('MD2Colors', () => require('react-native-paper/lib/module/styles/themes/v2/colors'));
lazy('Avatar', () => require('react-native-paper/lib/module/components/Avatar/Avatar'));
lazy('List', () => require('react-native-paper/lib/module/components/List/List'));
lazy('Drawer', () => require('react-native-paper/lib/module/components/Drawer/Drawer'));
lazy('Badge', () => require('react-native-paper/lib/module/components/Badge').default);
lazy('ActivityIndicator', () => require('react-native-paper/lib/module/components/ActivityIndicator').default);
lazy('Banner', () => require('react-native-paper/lib/module/components/Banner').default);
lazy('BottomNavigation', () => require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation').default);
lazy('Button', () => require('react-native-paper/lib/module/components/Button/Button').default);
lazy('Card', () => require('react-native-paper/lib/module/components/Card/Card').default);
lazy('Checkbox', () => require('react-native-paper/lib/module/components/Checkbox').default);
lazy('Chip', () => require('react-native-paper/lib/module/components/Chip/Chip').default);
lazy('DataTable', () => require('react-native-paper/lib/module/components/DataTable/DataTable').default);
lazy('Dialog', () => require('react-native-paper/lib/module/components/Dialog/Dialog').default);
lazy('Divider', () => require('react-native-paper/lib/module/components/Divider').default);
lazy('FAB', () => require('react-native-paper/lib/module/components/FAB').default);
lazy('AnimatedFAB', () => require('react-native-paper/lib/module/components/FAB/AnimatedFAB').default);
lazy('HelperText', () => require('react-native-paper/lib/module/components/HelperText/HelperText').default);
lazy('Icon', () => require('react-native-paper/lib/module/components/Icon').default);
lazy('IconButton', () => require('react-native-paper/lib/module/components/IconButton/IconButton').default);
lazy('Menu', () => require('react-native-paper/lib/module/components/Menu/Menu').default);
lazy('Modal', () => require('react-native-paper/lib/module/components/Modal').default);
lazy('Portal', () => require('react-native-paper/lib/module/components/Portal/Portal').default);
lazy('ProgressBar', () => require('react-native-paper/lib/module/components/ProgressBar').default);
lazy('RadioButton', () => require('react-native-paper/lib/module/components/RadioButton').default);
lazy('Searchbar', () => require('react-native-paper/lib/module/components/Searchbar').default);
lazy('Snackbar', () => require('react-native-paper/lib/module/components/Snackbar').default);
lazy('Surface', () => require('react-native-paper/lib/module/components/Surface').default);
lazy('Switch', () => require('react-native-paper/lib/module/components/Switch/Switch').default);
lazy('Appbar', () => require('react-native-paper/lib/module/components/Appbar').default);
lazy('TouchableRipple', () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple').default);
lazy('TextInput', () => require('react-native-paper/lib/module/components/TextInput/TextInput').default);
lazy('ToggleButton', () => require('react-native-paper/lib/module/components/ToggleButton').default);
lazy('SegmentedButtons', () => require('react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons').default);
lazy('Tooltip', () => require('react-native-paper/lib/module/components/Tooltip/Tooltip').default);
lazy('Caption', () => require('react-native-paper/lib/module/components/Typography/v2').Caption);
lazy('Headline', () => require('react-native-paper/lib/module/components/Typography/v2').Headline);
lazy('Paragraph', () => require('react-native-paper/lib/module/components/Typography/v2').Paragraph);
lazy('Subheading', () => require('react-native-paper/lib/module/components/Typography/v2').Subheading);
lazy('Title', () => require('react-native-paper/lib/module/components/Typography/v2').Title);
lazy('Text', () => require('react-native-paper/lib/module/components/Typography/Text').default);
lazy('customText', () => require('react-native-paper/lib/module/components/Typography/Text').customText);
lazy('MD3LightTheme', () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme);
lazy('MD3DarkTheme', () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme);
lazy('MD2LightTheme', () => require('react-native-paper/lib/module/styles/themes/v2/LightTheme').MD2LightTheme);
lazy('MD2DarkTheme', () => require('react-native-paper/lib/module/styles/themes/v2/DarkTheme').MD2DarkTheme);
