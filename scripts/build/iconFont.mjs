// npm run icon-font: the phones' icon font, the Material Icons font cut down to the glyphs that
// the app draws (the names of src/platform/iconGlyphs.ts), and its glyph map. Both are committed;
// a test checks that they are what this makes from the installed font.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { importTs } from './importTs.mjs';

const require = createRequire(import.meta.url);
const FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The installed Material Icons font and its full glyph map. */
export const MATERIAL_FONT = require.resolve(`${FONTS}/Fonts/MaterialIcons.ttf`);
const MATERIAL_GLYPHS = require.resolve(`${FONTS}/glyphmaps/MaterialIcons.json`);

/** The committed font and glyph map. */
export const ICON_FONT = fileURLToPath(new URL('../../assets/fonts/icons.ttf', import.meta.url));
export const ICON_GLYPH_MAP = fileURLToPath(
  new URL('../../src/platform/iconFont.json', import.meta.url),
);

/** The font and the glyph map (name to code point) of the icons the app draws. */
export async function makeIconFont() {
  const { ICON_GLYPHS } = await importTs(
    fileURLToPath(new URL('../../src/platform/iconGlyphs.ts', import.meta.url)),
  );
  const all = JSON.parse(readFileSync(MATERIAL_GLYPHS, 'utf8'));
  const glyphMap = Object.fromEntries(Object.keys(ICON_GLYPHS).map((name) => [name, all[name]]));
  const font = await subsetFont(
    readFileSync(MATERIAL_FONT),
    String.fromCodePoint(...Object.values(glyphMap)),
    { targetFormat: 'truetype' },
  );
  return { font, glyphMap: `${JSON.stringify(glyphMap, null, 2)}\n` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { font, glyphMap } = await makeIconFont();
  writeFileSync(ICON_FONT, font);
  writeFileSync(ICON_GLYPH_MAP, glyphMap);
  console.log(`${ICON_FONT}: ${font.length} B`);
}
