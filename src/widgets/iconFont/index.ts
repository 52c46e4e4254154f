// The icon font the app draws with: only the Material Community Icons glyphs
// that the icon table names (built by `npm run icons`). App builds resolve
// react-native-paper's icon module here (metro.config.js), so neither the full
// font nor its glyph map is shipped.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

const KitIcons = createIconSet(glyphs, 'kit-icons', require('./KitIcons.ttf'));

export default KitIcons;
