// Written by scripts/lazy-entries.mjs from react-native-paper/lib/module/index.js: the web's entry
// of react-native-paper, which reads the exports the app imports from its module on first use.
'use strict';

// With this flag set, import helpers for ES modules take the exports object as it stands instead
// of wrapping it as a CommonJS default, so named imports reach the getters defined below.
Object.defineProperty(exports, '__esModule', { value: true });

/**
 * Each export is a getter, so defining it loads nothing: the first read of Button evaluates the
 * Button module and what that imports, while Card stays unevaluated until it is read itself. The
 * getter runs again on each read and keeps no value of its own; later reads stay cheap because
 * require answers from the module cache. Enumerable keeps the names visible to code that lists or
 * copies the exports, and without a setter they are read-only.
 */
function lazy(name, read) {
  Object.defineProperty(exports, name, { enumerable: true, get: read });
}

// Each require sits inside its own arrow with a literal path, because the bundler resolves paths
// statically and could not follow one passed to lazy as an argument. A name with no line here
// reads as undefined.
lazy('useTheme', () => require('react-native-paper/lib/module/core/theming').useTheme);
lazy('PaperProvider', () => require('react-native-paper/lib/module/core/PaperProvider').default);
// Avatar and List hand over the whole module rather than its default, so their parts are read as
// properties of it, as in List.Item.
lazy('Avatar', () => require('react-native-paper/lib/module/components/Avatar/Avatar'));
lazy('List', () => require('react-native-paper/lib/module/components/List/List'));
lazy('Badge', () => require('react-native-paper/lib/module/components/Badge').default);
lazy('ActivityIndicator', () => require('react-native-paper/lib/module/components/ActivityIndicator').default);
lazy('BottomNavigation', () => require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation').default);
lazy('Button', () => require('react-native-paper/lib/module/components/Button/Button').default);
lazy('Card', () => require('react-native-paper/lib/module/components/Card/Card').default);
lazy('Chip', () => require('react-native-paper/lib/module/components/Chip/Chip').default);
lazy('Dialog', () => require('react-native-paper/lib/module/components/Dialog/Dialog').default);
lazy('Divider', () => require('react-native-paper/lib/module/components/Divider').default);
lazy('FAB', () => require('react-native-paper/lib/module/components/FAB').default);
lazy('HelperText', () => require('react-native-paper/lib/module/components/HelperText/HelperText').default);
lazy('Icon', () => require('react-native-paper/lib/module/components/Icon').default);
lazy('IconButton', () => require('react-native-paper/lib/module/components/IconButton/IconButton').default);
lazy('Menu', () => require('react-native-paper/lib/module/components/Menu/Menu').default);
lazy('Modal', () => require('react-native-paper/lib/module/components/Modal').default);
lazy('Portal', () => require('react-native-paper/lib/module/components/Portal/Portal').default);
lazy('ProgressBar', () => require('react-native-paper/lib/module/components/ProgressBar').default);
lazy('Snackbar', () => require('react-native-paper/lib/module/components/Snackbar').default);
lazy('Surface', () => require('react-native-paper/lib/module/components/Surface').default);
lazy('Switch', () => require('react-native-paper/lib/module/components/Switch/Switch').default);
lazy('Appbar', () => require('react-native-paper/lib/module/components/Appbar').default);
lazy('TouchableRipple', () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple').default);
lazy('TextInput', () => require('react-native-paper/lib/module/components/TextInput/TextInput').default);
lazy('SegmentedButtons', () => require('react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons').default);
lazy('Tooltip', () => require('react-native-paper/lib/module/components/Tooltip/Tooltip').default);
lazy('Text', () => require('react-native-paper/lib/module/components/Typography/Text').default);
// The themes, like useTheme, are named exports of their modules, so they are read by name and not
// through default.
lazy('MD3LightTheme', () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme);
lazy('MD3DarkTheme', () => require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme);
