import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import glyphMap from './iconGlyphs.json';
import type NativeIcons from './MaterialIcons';

type IconProps = ComponentProps<typeof NativeIcons>;

// The web's icons: the page declares the subset icon font (webFaces.json), so a glyph is only
// text in that family, drawn as the phones' icon set draws it, with no font loader behind it.
function MaterialIcons({ name, size = 12, color, style, children, ...rest }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
      {children}
    </Text>
  );
}

MaterialIcons.loadFont = (): Promise<void> => Promise.resolve();

export default MaterialIcons;
