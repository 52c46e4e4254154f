// Written by scripts/lazy-entries.mjs from react-native-web/dist/index.js: the web's entry
// of react-native-web, which reads each export from its module on first use.
'use strict';

// Import helpers commonly hand over an object carrying this flag as it is. Without it, a helper
// may copy a namespace import key by key, and such a copy would run each getter and load the whole
// library. The flag itself is not enumerable, so it does not show up among the exports.
Object.defineProperty(exports, '__esModule', { value: true });

/**
 * Defining an export loads nothing: `read` runs when the property is read, so an error thrown
 * while a module loads surfaces at that first read and not at the import of this entry. Nothing is
 * stored here. Each later read calls `read` again, and `require` answers from its module cache
 * with the same value.
 */
function lazy(name, read) {
  // Enumerable, so listing the keys shows every export without loading it, while a spread reads
  // the values and so loads all the modules. With no setter, and not configurable by default, an
  // export cannot be replaced later, and calling `lazy` twice with one name throws a TypeError.
  Object.defineProperty(exports, name, { enumerable: true, get: read });
}

// The path is spelled out in every call because Metro finds dependencies by reading literal
// `require` strings; one put together from `name` would not be bundled. The two can also differ,
// as here, where `unstable_createElement` reads the `createElement` module. Laziness puts off
// evaluation only: every module named below is still in the bundle.
lazy('unstable_createElement', () => require('react-native-web/dist/exports/createElement').default);
lazy('findNodeHandle', () => require('react-native-web/dist/exports/findNodeHandle').default);
lazy('processColor', () => require('react-native-web/dist/exports/processColor').default);
lazy('render', () => require('react-native-web/dist/exports/render').default);
lazy('unmountComponentAtNode', () => require('react-native-web/dist/exports/unmountComponentAtNode').default);
lazy('NativeModules', () => require('react-native-web/dist/exports/NativeModules').default);
lazy('AccessibilityInfo', () => require('react-native-web/dist/exports/AccessibilityInfo').default);
lazy('Alert', () => require('react-native-web/dist/exports/Alert').default);
lazy('Animated', () => require('react-native-web/dist/exports/Animated').default);
lazy('Appearance', () => require('react-native-web/dist/exports/Appearance').default);
lazy('AppRegistry', () => require('react-native-web/dist/exports/AppRegistry').default);
lazy('AppState', () => require('react-native-web/dist/exports/AppState').default);
lazy('AssetRegistry', () => require('react-native-web/dist/exports/AssetRegistry').default);
lazy('BackHandler', () => require('react-native-web/dist/exports/BackHandler').default);
lazy('Clipboard', () => require('react-native-web/dist/exports/Clipboard').default);
lazy('Dimensions', () => require('react-native-web/dist/exports/Dimensions').default);
lazy('Easing', () => require('react-native-web/dist/exports/Easing').default);
lazy('I18nManager', () => require('react-native-web/dist/exports/I18nManager').default);
lazy('Keyboard', () => require('react-native-web/dist/exports/Keyboard').default);
lazy('InteractionManager', () => require('react-native-web/dist/exports/InteractionManager').default);
lazy('LayoutAnimation', () => require('react-native-web/dist/exports/LayoutAnimation').default);
lazy('Linking', () => require('react-native-web/dist/exports/Linking').default);
lazy('NativeEventEmitter', () => require('react-native-web/dist/exports/NativeEventEmitter').default);
lazy('PanResponder', () => require('react-native-web/dist/exports/PanResponder').default);
lazy('PixelRatio', () => require('react-native-web/dist/exports/PixelRatio').default);
// For example, `Platform.OS` first runs this getter, which evaluates the Platform module and
// returns its default export, and then reads `OS` from that object.
lazy('Platform', () => require('react-native-web/dist/exports/Platform').default);
lazy('Share', () => require('react-native-web/dist/exports/Share').default);
lazy('StyleSheet', () => require('react-native-web/dist/exports/StyleSheet').default);
lazy('UIManager', () => require('react-native-web/dist/exports/UIManager').default);
lazy('Vibration', () => require('react-native-web/dist/exports/Vibration').default);
lazy('ActivityIndicator', () => require('react-native-web/dist/exports/ActivityIndicator').default);
lazy('Button', () => require('react-native-web/dist/exports/Button').default);
lazy('CheckBox', () => require('react-native-web/dist/exports/CheckBox').default);
lazy('FlatList', () => require('react-native-web/dist/exports/FlatList').default);
lazy('Image', () => require('react-native-web/dist/exports/Image').default);
lazy('ImageBackground', () => require('react-native-web/dist/exports/ImageBackground').default);
lazy('InputAccessoryView', () => require('react-native-web/dist/exports/InputAccessoryView').default);
lazy('KeyboardAvoidingView', () => require('react-native-web/dist/exports/KeyboardAvoidingView').default);
lazy('Modal', () => require('react-native-web/dist/exports/Modal').default);
lazy('Picker', () => require('react-native-web/dist/exports/Picker').default);
lazy('Pressable', () => require('react-native-web/dist/exports/Pressable').default);
lazy('ProgressBar', () => require('react-native-web/dist/exports/ProgressBar').default);
lazy('RefreshControl', () => require('react-native-web/dist/exports/RefreshControl').default);
lazy('SafeAreaView', () => require('react-native-web/dist/exports/SafeAreaView').default);
lazy('ScrollView', () => require('react-native-web/dist/exports/ScrollView').default);
lazy('SectionList', () => require('react-native-web/dist/exports/SectionList').default);
lazy('StatusBar', () => require('react-native-web/dist/exports/StatusBar').default);
lazy('Switch', () => require('react-native-web/dist/exports/Switch').default);
lazy('Text', () => require('react-native-web/dist/exports/Text').default);
lazy('TextInput', () => require('react-native-web/dist/exports/TextInput').default);
lazy('Touchable', () => require('react-native-web/dist/exports/Touchable').default);
lazy('TouchableHighlight', () => require('react-native-web/dist/exports/TouchableHighlight').default);
lazy('TouchableNativeFeedback', () => require('react-native-web/dist/exports/TouchableNativeFeedback').default);
lazy('TouchableOpacity', () => require('react-native-web/dist/exports/TouchableOpacity').default);
lazy('TouchableWithoutFeedback', () => require('react-native-web/dist/exports/TouchableWithoutFeedback').default);
// Rendering `<View>` may read this getter many times. The cached module gives the same component
// each time, so React sees an unchanged element type and keeps the mounted view and its state.
lazy('View', () => require('react-native-web/dist/exports/View').default);
lazy('VirtualizedList', () => require('react-native-web/dist/exports/VirtualizedList').default);
lazy('YellowBox', () => require('react-native-web/dist/exports/YellowBox').default);
lazy('LogBox', () => require('react-native-web/dist/exports/LogBox').default);
lazy('DeviceEventEmitter', () => require('react-native-web/dist/exports/DeviceEventEmitter').default);
// Reading a hook's export only fetches the function, so the read itself is not bound by React's
// rules for calling hooks.
lazy('useColorScheme', () => require('react-native-web/dist/exports/useColorScheme').default);
lazy('useLocaleContext', () => require('react-native-web/dist/exports/useLocaleContext').default);
// A name without a line here reads as undefined rather than failing at import.
lazy('useWindowDimensions', () => require('react-native-web/dist/exports/useWindowDimensions').default);
