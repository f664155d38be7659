/*
 * Keeps the descriptions of the app's fonts in step: the faces registered on the phones, the faces
 * listed in webFaces.json, and the app's own glyph map against the full MaterialIcons one. A
 * family or code point that differs between them fails here. The last suite renders the web icon
 * component and checks the style it ends up with.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { fontFamilyFor } from './AppText';
import { FONT_FACES } from './fontFaces';
import glyphMap from './iconGlyphs.json';
// jest resolves the first to the phones' icon set; the linter's resolver takes both for the web's.
// eslint-disable-next-line import/no-duplicates
import MaterialIcons from './MaterialIcons';
// eslint-disable-next-line import/no-duplicates
import WebIcons from './MaterialIcons.web';
import webFaces from './webFaces.json';

describe('the fonts of the phones and of the web page', () => {
  it('declare on the web every family the phones register and the text component names', () => {
    // display 'swap' picks out the text faces. The comparison works both ways, so an extra web
    // family fails as well as a missing one.
    const textFamilies = webFaces.filter((f) => f.display === 'swap').map((f) => f.family);
    expect([...textFamilies].sort()).toEqual(Object.keys(FONT_FACES).sort());
    for (const weight of ['300', 'normal', '500', 'bold'] as const) {
      expect(textFamilies).toContain(fontFamilyFor(weight));
    }
  });

  it('declare the icon font under the family the icon set draws with', () => {
    const icons = webFaces.filter((f) => f.family === MaterialIcons.getFontFamily());
    expect(icons).toEqual([expect.objectContaining({ file: 'MaterialIcons.subset.ttf' })]);
  });

  it('keep each icon name on its MaterialIcons code point', () => {
    const full = fullGlyphMap as Record<string, number>;
    // The loop walks the app's own map, so icons may be left out of it, but a name the full set
    // lacks reads as undefined and fails.
    for (const [name, codePoint] of Object.entries(glyphMap)) expect(full[name]).toBe(codePoint);
  });
});

describe('the web icon', () => {
  it('draws the glyph in the icon family, at its size and colour, over the caller style', async () => {
    await renderAsync(
      <WebIcons
        name="add"
        size={20}
        color="#123456"
        style={{ fontFamily: 'other', marginTop: 4 }}
        testID="icon"
      />,
    );
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap.add));
    // The caller's fontFamily has to lose to the icon family while its marginTop of 4 survives.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: MaterialIcons.getFontFamily(),
      fontSize: 20,
      color: '#123456',
      marginTop: 4,
      fontWeight: 'normal',
    });
  });
});
