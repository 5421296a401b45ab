import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// `import outline from '@mui/icons-material/Delete?outline'` gives the Material icon's outline
// itself (its path data: one text, or a list for an icon of several paths), read from the icon
// package at build time, so plain-SVG glyphs draw Material's own icons without copying them.

// A module of its own (not the icon's file with a query), so a test runner that loads packages
// itself still comes here.
const PREFIX = '\0material-outline:';
const requireHere = createRequire(import.meta.url);

/** The path data of a Material icon module's source; an icon drawn with anything but paths is refused. */
export function outlineOf(source: string, name: string): string | string[] {
  const paths = [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => m[1]!);
  const other = /jsx\)\("(?!path")(\w+)"/.exec(source);
  if (paths.length === 0 || other) throw new Error(`${name}: not an outline of paths only${other ? ` (has <${other[1]}>)` : ''}`);
  return paths.length === 1 ? paths[0]! : paths;
}

export function materialOutlines(): Plugin {
  return {
    name: 'material-outlines',
    enforce: 'pre',
    resolveId(source) {
      const m = /^@mui\/icons-material\/(\w+)\?outline$/.exec(source);
      return m ? `${PREFIX}${m[1]}` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = requireHere.resolve(`@mui/icons-material/${id.slice(PREFIX.length)}`);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(outlineOf(readFileSync(file, 'utf8'), file))};`;
    },
  };
}
