import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

/** The names the source draws; a name outside them does not compile. */
export type IconName = keyof typeof glyphMap;

// Only the glyphs the app uses, cut from MaterialIcons at build time (scripts/make-fonts.mjs):
// the full map and font would weigh 20 KiB of start script and 349 KiB of font.
const MaterialIcons = createIconSet(
  glyphMap as Record<IconName, number>,
  'material',
  require('../../assets/fonts/MaterialIcons.subset.ttf'),
);

export default MaterialIcons;
