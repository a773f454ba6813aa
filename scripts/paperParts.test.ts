/*
 * Compares two sets of names read from source text with regular expressions: what the non-test
 * files under src/ import from react-native-paper, and what the parts file and Paper's themes
 * module export. Any imported name without an export is listed with its file.
 */
import fs from 'node:fs';
import path from 'node:path';

// The web build takes react-native-paper from src/ui/design/paperParts.js (metro.config.js): a name
// the app imports from Paper but that file leaves out would be undefined in the browser alone.
const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The value names imported from Paper's index (type imports need nothing at run time). */
export function paperImports(text: string): string[] {
  const names: string[] = [];
  // The clause may span lines but not a semicolon, so a match cannot start at an earlier import
  // that ends in one.
  for (const [, typeOnly, clause] of text.matchAll(/import\s+(type\s+)?([^;]*?)\s+from\s+['"]react-native-paper['"]/gs)) {
    if (typeOnly) continue;
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    for (const part of named.split(',').map((p) => p.trim())) {
      // The name before `as` is kept, since that is the one Paper must export: `Chip as PaperChip`
      // gives `Chip`.
      if (part && !part.startsWith('type ')) names.push(part.split(/\s+as\s+/)[0]);
    }
    // Whatever remains outside the braces is a default or namespace import. No export list can
    // name `*`, so the check against the parts reports it.
    if (clause.replace(/\{[^}]*\}/, '').replace(/,/g, '').trim()) names.push('*');
  }
  return names;
}

function partsExports(): Set<string> {
  const text = fs.readFileSync(path.join(ROOT, 'src/ui/design/paperParts.js'), 'utf8');
  const names = new Set<string>();
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    // Here the name after `as` counts, the reverse of an import: `default as Button` offers
    // `Button` to importers.
    for (const part of list.split(',').map((p) => p.trim()).filter(Boolean)) names.add(part.split(/\s+as\s+/).pop() ?? part);
  }
  // `export * from …/styles/themes`: the themes module's own names.
  const themes = fs.readFileSync(path.join(ROOT, 'node_modules/react-native-paper/lib/module/styles/themes/index.js'), 'utf8');
  for (const [, list] of themes.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of list.split(',').map((p) => p.trim()).filter(Boolean)) names.add(part.split(/\s+as\s+/).pop() ?? part);
  }
  return names;
}

test('reads named, renamed, type and namespace imports', () => {
  expect(
    paperImports(`import { Button, type MD3Theme, Chip as PaperChip } from 'react-native-paper';
import type { ThemeProp } from 'react-native-paper';
import * as Paper from "react-native-paper";`),
  ).toEqual(['Button', 'Chip', '*']);
});

test('every name the app takes from Paper is in the web build’s Paper parts', () => {
  const exported = partsExports();
  const missing = sourceFiles(path.join(ROOT, 'src'))
    .flatMap((file) => paperImports(fs.readFileSync(file, 'utf8')).map((name) => [path.relative(ROOT, file), name] as const))
    .filter(([, name]) => !exported.has(name))
    .map(([file, name]) => `${file}: ${name}`);
  expect(missing).toEqual([]);
});
