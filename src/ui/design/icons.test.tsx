/*
 * Checks the translation of icon names into glyph names, first on samples and then for the names
 * in the tone tables against the font's own glyph map.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { corvaToneIconNames } from './colors';
import { materialGlyph } from './icons';

describe('materialGlyph', () => {
  test.each([
    ['local_shipping_outlined', 'local-shipping'],
    ['help_outline', 'help-outline'],
    ['info_outlined', 'info-outline'],
    ['warning_amber_rounded', 'warning-amber'],
    ['inventory_2_outlined', 'inventory-2'],
    ['star_border', 'star-border'],
    ['no_such_icon', 'help-outline'],
  ])('%s → %s', (name, glyph) => {
    expect(materialGlyph(name)).toBe(glyph);
  });

  test('every icon of the tone tables has a real glyph', () => {
    // help-outline is also the answer for an unknown name, so it counts as missing unless
    // help_outline itself was asked for.
    const missing = corvaToneIconNames.filter(
      (name) => !Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, materialGlyph(name)) ||
        (materialGlyph(name) === 'help-outline' && name !== 'help_outline'),
    );
    expect(missing).toEqual([]);
    // The icon groups add up to 39 names, so adding or removing one there changes this count.
    expect(corvaToneIconNames.length).toBe(39);
  });
});
