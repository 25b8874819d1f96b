/**
 * @jest-environment node
 */
import path from 'node:path';

import { findIconNames, PAPER_GLYPHS } from './findIconNames';

describe('findIconNames', () => {
  it('finds glyph names in typed props, constants, tables and choices, Paper icon props and Paper widgets', () => {
    // Only app is scanned for uses, but the default icon module, ui/AppIcon.tsx under fixtures,
    // must still declare IconName, or the call throws.
    const uses = findIconNames({ rootDir: path.join(__dirname, 'fixtures'), dirs: ['app'] });
    const at = (line: number) => `app/IconUses.tsx:${line}`;

    expect(uses.get('close')).toEqual([at(6), at(24)]);
    expect(uses.get('star')).toEqual([at(7)]);
    expect(uses.get('check')).toEqual([at(2), at(8), at(23)]);
    expect(uses.get('cart')).toEqual([at(22)]);
    expect(uses.get('star-outline')).toEqual([at(23)]);
    expect(uses.get('magnify')).toEqual([at(24)]);
    // Containment, not equality: a glyph such as check also has uses of its own.
    for (const glyph of PAPER_GLYPHS.Checkbox) expect(uses.get(glyph)).toContainEqual(at(2));
    // An Images name on another widget and a plain string are no glyph names.
    expect(uses.has('logo')).toBe(false);
    expect(uses.has('cart-outline')).toBe(false);
  });
});
