/*
 * Feeds outlineOf the text of real icon modules from the installed package, then two made-up
 * sources it must refuse.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { outlineOf } from './material_outlines';

/**
 * The module is read as text and not run, since outlineOf matches patterns in its source.
 */
const source = (name: string) => readFileSync(createRequire(import.meta.url).resolve(`@mui/icons-material/${name}`), 'utf8');

describe('Material outlines', () => {
  it('reads one path as a text and several as a list, in their order', () => {
    expect(outlineOf(source('Delete'), 'Delete')).toBe('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z');
    expect(outlineOf(source('HomeWork'), 'HomeWork')).toEqual(['M1 11v10h5v-6h4v6h5V11L8 6z', 'M10 3v1.97l7 5V11h2v2h-2v2h2v2h-2v4h6V3zm9 6h-2V7h2z']);
  });
  it('refuses an icon drawn with more than paths, rather than drop a part of it', () => {
    // The path alone would pass, so it is the search for other elements that refuses this source.
    const withCircle = 'var _default = (0, _createSvgIcon.default)([/*#__PURE__*/(0, _jsxRuntime.jsx)("circle", { cx: "12", cy: "12", r: "3" }, "0"), /*#__PURE__*/(0, _jsxRuntime.jsx)("path", { d: "M9 2" }, "1")]);';
    expect(() => outlineOf(withCircle, 'Camera')).toThrow(/has <circle>/);
    // A source with no path data fails too, without naming an element.
    expect(() => outlineOf('module.exports = 1;', 'Nothing')).toThrow(/not an outline/);
  });
});
