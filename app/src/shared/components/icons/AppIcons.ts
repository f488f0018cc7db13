import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

/**
 * The Material Community glyphs the app draws, from a font cut down to them
 * (app/scripts/generateIcons.ts). Metro hands this to every import of the full icon set, the
 * toolkit's included, so the full font never ships.
 */
const AppIcons = createIconSet(glyphMap, 'vardelin-icons', require('../../../../assets/fonts/VarDelinIcons.ttf'));

export default AppIcons;
