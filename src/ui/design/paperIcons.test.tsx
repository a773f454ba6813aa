/*
 * Tests the table that turns Community icon names into Material glyphs and the two components that
 * draw them. Expected names come from hand-written pairs, from the full Community glyph map, and
 * from Paper's own source, which is scanned for the names its components pass, so a Paper version
 * that uses another icon fails here. The render tests compare the character in the host text node
 * with the glyph map's code point, since an icon font draws its icons as text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Button, IconButton, PaperProvider } from 'react-native-paper';

import CommunityIcon, { COMMUNITY_BRAND_GLYPHS, NEUTRAL_GLYPH, PAPER_GLYPHS, PAPER_SETTINGS, paperGlyph } from './paperIcons';
import { CorvaTheme } from './theme';

// The real Community glyph map: only tests read it, the bundle never does.
const COMMUNITY_GLYPHS: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

const isMaterialGlyph = (glyph: string) => Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, glyph);
const charOf = (glyph: string) => String.fromCodePoint((MaterialIcons.glyphMap as Record<string, number>)[glyph]);
/**
 * Children may be a single value or an array with empty slots beside the glyph; only the strings
 * are joined, so an undefined child adds nothing.
 */
const textOf = (node: { props: { children?: unknown } }) => [node.props.children].flat().filter((c) => typeof c === 'string').join('');
// Host text nodes: what the icon sets finally render.
const isText = (node: { type: unknown }) => (node.type as unknown) === 'Text';
/**
 * Flattens nested style arrays and merges them left to right, so a later entry wins as it does in
 * React Native; null and undefined entries are ignored by Object.assign.
 */
const styleOf = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(Infinity));

/** The icon names Paper's components pass to its icon component, read from Paper's own source. */
function iconNamesPaperPasses(): string[] {
  const root = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src', 'components');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(root);
  const names = new Set<string>();
  // A quoted Community name that is not the right-hand side of a comparison.
  const literal = /(?<![=!]==\s*)['"]([a-z0-9-]+)['"]/g;
  for (const file of files) {
    // Comments go first, because usage examples in Paper's doc comments would otherwise count as
    // icons its components draw.
    const code = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    // Two kinds of site are read: a value given to name, icon or source, and a local icon variable
    // set by a ternary. The braces pattern ends at the first closing brace, which is enough for a
    // short expression.
    const sites = [
      ...code.matchAll(/\b(?:name|icon|source)\s*=\s*(\{[^}]*\}|"[^"]*")/g),
      // `const icon = checked ? 'checkbox-marked' : 'checkbox-blank-outline';`
      ...code.matchAll(/\b(?:const|let)\s+icon\s*=\s*((?:[\w.!\s]+\?\s*'[a-z0-9-]+'\s*:\s*)+'[a-z0-9-]+')\s*;/g),
    ];
    for (const site of sites) {
      // In {direction === 'up' ? 'chevron-up' : 'chevron-down'} the literal 'up' follows a
      // comparison and is skipped, while both chevrons are kept. Literals that are no Community
      // icon, such as a size or mode, drop out at the lookup.
      for (const [, name] of site[1].matchAll(literal)) if (name in COMMUNITY_GLYPHS) names.add(name);
    }
  }
  return [...names].sort();
}

// The cases follow the order of the lookup: the Paper table first, then a name the Material font
// has itself, then the neutral glyph. "menu" and "delete" have no table entry and so exercise the
// second step; "constructor" would be found by a plain property lookup.
describe('paperGlyph', () => {
  test.each([
    ['checkbox-marked', 'check-box'],
    ['checkbox-blank-outline', 'check-box-outline-blank'],
    ['minus-box', 'indeterminate-check-box'],
    ['close-circle-outline', 'highlight-off'],
    ['magnify', 'search'],
    ['arrow-left', 'arrow-back'],
    ['chevron-down', 'expand-more'],
    ['menu-down', 'arrow-drop-down'],
    ['eye-off', 'visibility-off'],
    // A name both sets share draws the same thing.
    ['menu', 'menu'],
    ['delete', 'delete'],
    // Neither set's name, or an Object member: the neutral dot, never a box.
    ['no-such-icon', NEUTRAL_GLYPH],
    ['constructor', NEUTRAL_GLYPH],
    ['', NEUTRAL_GLYPH],
  ])('%s → %s', (name, glyph) => {
    expect(paperGlyph(name)).toBe(glyph);
  });

  test('every glyph of the map, and the neutral one, is in the Material Icons font', () => {
    const missing = [...PAPER_GLYPHS.values(), NEUTRAL_GLYPH].filter((glyph) => !isMaterialGlyph(glyph));
    expect(missing).toEqual([]);
  });

  test("every icon name Paper's components pass has its own entry", () => {
    const names = iconNamesPaperPasses();
    // The reading of Paper's source still finds what it is known to use.
    expect(names).toEqual(expect.arrayContaining(['arrow-left', 'check', 'checkbox-marked', 'close', 'magnify', 'menu-down']));
    // Asks the table and not paperGlyph, which answers every name and would hide a missing entry
    // behind the neutral dot. A name both sets share, such as "check", needs its entry too.
    expect(names.filter((name) => !PAPER_GLYPHS.has(name))).toEqual([]);
  });

  test('the brand marks keep the code points of the Community font', () => {
    // The brand icon set is built from these numbers alone, so a wrong one would draw some other
    // glyph of the same font without any error.
    for (const [name, codePoint] of Object.entries(COMMUNITY_BRAND_GLYPHS)) expect(COMMUNITY_GLYPHS[name]).toBe(codePoint);
  });
});

describe('the stand-in for the Community icon set', () => {
  test('a Paper name draws its Material glyph with every prop passed on', async () => {
    render(<CommunityIcon name="checkbox-marked" size={24} color="#EA580C" pointerEvents="none" testID="mark" />);
    // Lets promises and state updates started by mounting settle before the tree is read.
    await act(async () => {});
    const icon = screen.getByTestId('mark', { includeHiddenElements: true });
    expect(textOf(icon)).toBe(charOf('check-box'));
    expect(icon.props.pointerEvents).toBe('none');
    expect(styleOf(icon)).toMatchObject({
      fontFamily: 'material',
      fontSize: 24,
      color: '#EA580C',
    });
  });

  test.each(Object.keys(COMMUNITY_BRAND_GLYPHS))('"%s" is drawn from the Community font', async (name) => {
    render(<CommunityIcon name={name} size={20} testID="brand" />);
    await act(async () => {});
    const icon = screen.getByTestId('brand', { includeHiddenElements: true });
    expect(textOf(icon)).toBe(String.fromCodePoint(COMMUNITY_GLYPHS[name]));
    expect(styleOf(icon).fontFamily).toBe('material-community');
  });
});

test("Paper's own icons are decoration: hidden from assistive technology, never an unnamed image", async () => {
  // Paper hands its web icons role="img" and no name; the control around them carries the name.
  render(<CommunityIcon name="close" size={24} role="img" testID="paper-close" />);
  await act(async () => {});
  // The default query skips elements hidden from assistive technology, but null would also mean
  // that nothing was drawn; the lookup below, which includes hidden elements, rules that out.
  expect(screen.queryByTestId('paper-close')).toBeNull();
  const icon = screen.getByTestId('paper-close', { includeHiddenElements: true });
  expect(icon.props['aria-hidden']).toBe(true);
  expect(icon.props.role).toBeUndefined();
});

describe("Paper's icon slot", () => {
  // PAPER_SETTINGS puts PaperIcon into Paper's icon slot, so these tests cover that component,
  // where the ones above render CommunityIcon directly.
  function renderInPaper(ui: React.ReactElement) {
    return render(
      <PaperProvider theme={CorvaTheme.lightTheme} settings={PAPER_SETTINGS}>
        {ui}
      </PaperProvider>,
    );
  }

  const texts = () => screen.UNSAFE_root.findAll(isText).map(textOf);

  test.each([
    ['logout', 'logout'],
    ['magnify', 'search'],
    ['eye', 'visibility'],
  ])('a button icon named "%s" is the Material "%s"', async (name, glyph) => {
    renderInPaper(
      <>
        <Button icon={name}>Đăng xuất</Button>
        <IconButton icon={name} accessibilityLabel="icon" />
      </>,
    );
    await act(async () => {});
    // One match comes from Button and one from IconButton. The filter is needed because the
    // button's label is a text node as well.
    expect(texts().filter((text) => text === charOf(glyph))).toHaveLength(2);
  });

  test('right to left, the icon is mirrored as Paper mirrors its own', async () => {
    renderInPaper(<IconButton icon={{ source: 'arrow-left', direction: 'rtl' }} accessibilityLabel="back" />);
    await act(async () => {});
    const [icon] = screen.UNSAFE_root.findAll((node) => isText(node) && textOf(node) === charOf('arrow-back'));
    // 'rtl' gives a scaleX of -1, and the line height equals the icon size, here IconButton's
    // default of 24.
    expect(styleOf(icon)).toMatchObject({ transform: [{ scaleX: -1 }], lineHeight: 24 });
  });
});
