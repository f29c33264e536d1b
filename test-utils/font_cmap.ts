/*
 * Collects the code points a font has glyphs for, straight from the file's bytes.
 * `mappedCodePoints` looks at the signature and gets the table from `woff2Table`, which
 * decompresses first, or from `sfntTable`, which slices it out of the file. Both throw when the
 * table is absent, and both return bytes that start at the table, so the parsing after them is
 * shared.
 */
import { brotliDecompressSync } from 'node:zlib';

// Reads which characters a font file maps to glyphs, from its cmap table (formats 4 and 12),
// in a TrueType/OpenType file or a WOFF2 file.

const WOFF2_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca',
  'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea',
  'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL',
  'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat',
  'Gloc', 'Feat', 'Sill',
]; // prettier-ignore

function sfntTable(font: Buffer, tag: string): Buffer {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // Directory records start at byte 12 and take 16 bytes each, so record 2 is at 44.
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === tag) {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error(`no ${tag} table`);
}

function woff2Table(font: Buffer, tag: string): Buffer {
  const count = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  // The directory follows the 48-byte header. `at` is shared with `base128`, so fields must be
  // read in file order.
  let at = 48;
  // Seven bits per byte, high bit meaning more follow: 0x81 0x00 gives 1, then 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = font[at++];
    let name = WOFF2_TAGS[flags & 0x3f];
    // Index 63 lies past the 63 known tags: the tag itself follows in four bytes.
    if ((flags & 0x3f) === 63) {
      name = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed at version 0, every other table at a version other than 0.
    const transformed = name === 'glyf' || name === 'loca' ? version === 0 : version !== 0;
    tables.push({ tag: name, length: transformed ? base128() : origLength });
  }
  // One stream holds the tables back to back in directory order, so each offset is the sum of the
  // lengths before it.
  const data = brotliDecompressSync(font.subarray(at, at + compressedLength));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === tag) return data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  throw new Error(`no ${tag} table`);
}

/** Every code point that the font's Unicode cmap subtable maps to a glyph other than .notdef. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap =
    font.toString('latin1', 0, 4) === 'wOF2' ? woff2Table(font, 'cmap') : sfntTable(font, 'cmap');
  const found = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    // Only the Windows Unicode subtables count; their results are merged.
    if (platform !== 3 || (encoding !== 1 && encoding !== 10)) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const start = sub.readUInt32BE(16 + 12 * g);
        const end = sub.readUInt32BE(20 + 12 * g);
        const glyph = sub.readUInt32BE(24 + 12 * g);
        // Glyphs rise with the code point: a group from 65 with glyph 36 maps 66 to 37.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) found.add(c);
      }
    } else if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // The extra 2 skips a padding field: with 3 segments, starts lie at 22, deltas at 28, range
      // offsets at 34.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = sub.readUInt16BE(starts + 2 * s);
        const end = sub.readUInt16BE(ends + 2 * s);
        const delta = sub.readUInt16BE(deltas + 2 * s);
        const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * s);
        // 0xffff is left out, as it only marks the closing segment.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // Wraps at 65536, which makes large deltas negative: 65 + 65500 gives 29.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts from its own position in the array, not from the subtable's
            // start.
            const raw = sub.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}
