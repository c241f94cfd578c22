import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import * as hb from 'harfbuzzjs';

import { ICON_FONT, ICON_GLYPH_MAP, MATERIAL_FONT, makeIconFont } from './iconFont.mjs';

function open(path) {
  const face = new hb.Face(new hb.Blob(readFileSync(path)));
  return { face, font: new hb.Font(face) };
}

/** What lays a glyph out in a line: the em, and the ascent, descent and gap of each table. */
function lineMetrics({ face }) {
  const table = (tag) => new DataView(face.referenceTable(tag).slice().buffer);
  const head = table('head');
  const hhea = table('hhea');
  const os2 = table('OS/2');
  return {
    upem: head.getUint16(18),
    hhea: [4, 6, 8].map((at) => hhea.getInt16(at)),
    typo: [68, 70, 72].map((at) => os2.getInt16(at)),
    win: [74, 76].map((at) => os2.getUint16(at)),
    useTypo: os2.getUint16(62) & 0x80,
  };
}

test('the committed icon font and glyph map are what npm run icon-font makes now', async () => {
  const { font, glyphMap } = await makeIconFont();
  assert.equal(readFileSync(ICON_GLYPH_MAP, 'utf8'), glyphMap, 'src/platform/iconFont.json');
  assert.ok(readFileSync(ICON_FONT).equals(font), 'assets/fonts/icons.ttf: run npm run icon-font');
});

test("each icon has the full font's outline, advance and line metrics, and nothing else is in it", () => {
  const glyphMap = JSON.parse(readFileSync(ICON_GLYPH_MAP, 'utf8'));
  const full = open(MATERIAL_FONT);
  const icons = open(ICON_FONT);
  assert.deepEqual(lineMetrics(icons), lineMetrics(full));
  for (const [name, codePoint] of Object.entries(glyphMap)) {
    const [fullGlyph, iconGlyph] = [full, icons].map(({ font }) => font.nominalGlyph(codePoint));
    assert.ok(iconGlyph, `${name} is in the icon font`);
    assert.ok(icons.font.glyphToPath(iconGlyph).length > 0, `${name} has an outline`);
    assert.equal(icons.font.glyphToPath(iconGlyph), full.font.glyphToPath(fullGlyph), name);
    assert.equal(icons.font.glyphHAdvance(iconGlyph), full.font.glyphHAdvance(fullGlyph), name);
  }
  assert.deepEqual(
    [...icons.face.collectUnicodes()].sort(),
    Object.values(glyphMap).sort(),
    'the code points of the icon font',
  );
});
