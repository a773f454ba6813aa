/*
 * Tests the role colours of both themes and the style hook built on them. The light roles must
 * equal the palette, while the dark ones are held to a contrast of 4.5:1 and to the mapping of
 * tones and accents. A small probe component then prints the colours it receives, so a change of
 * theme shows up as text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaColors } from './colors';
import { CorvaPalette, CorvaTones, type CorvaToneName } from './palette';
import { DARK_ROLES, LIGHT_ROLES, type CorvaRoleColors } from './roles';
import { CorvaTheme } from './theme';
import { themedStyles, useCorvaColors } from './themedStyles';

const TEXT_ROLES = ['ink', 'navy', 'bodyText', 'secondaryText', 'mutedText', 'brandOrange', 'danger'] as const;
const TONES = Object.keys(CorvaTones) as CorvaToneName[];

describe('role colours', () => {
  test('the light roles are the palette, so light screens look as designed', () => {
    for (const key of Object.keys(CorvaPalette) as (keyof typeof CorvaPalette)[]) {
      // Palette entries with no role of the same name, such as white and black, are skipped;
      // surface has no palette name and is checked on its own below. The key is part of the
      // compared pair so that a failure names the colour.
      if (key in LIGHT_ROLES) expect([key, LIGHT_ROLES[key as keyof CorvaRoleColors]]).toEqual([key, CorvaPalette[key]]);
    }
    expect(LIGHT_ROLES.surface).toBe(CorvaPalette.white);
    expect(LIGHT_ROLES.tones).toBe(CorvaTones);
    expect(LIGHT_ROLES.tone(CorvaTones.red)).toBe(CorvaTones.red);
  });

  test.each(['surface', 'pageBackground', 'neutralFill', 'orangeTint'] as const)(
    'every dark text role reads on the dark %s',
    (background) => {
      for (const role of TEXT_ROLES) {
        const ratio = CorvaColors.contrast(DARK_ROLES[role], DARK_ROLES[background]);
        expect([role, ratio >= 4.5]).toEqual([role, true]);
      }
    },
  );

  test('every dark tone reads as a pill and as text on the dark surfaces', () => {
    for (const name of TONES) {
      const { background, foreground } = DARK_ROLES.tones[name];
      // A tone's foreground is used inside its own pill and also directly on a card or the page,
      // so it has to read on all three.
      for (const behind of [background, DARK_ROLES.surface, DARK_ROLES.pageBackground]) {
        expect([name, behind, CorvaColors.contrast(foreground, behind) >= 4.5]).toEqual([name, behind, true]);
      }
    }
  });

  test("the dark theme draws the design system's tones, and leaves a tone of its own alone", () => {
    expect(DARK_ROLES.tone(CorvaColors.orderTone('đã hủy'))).toBe(DARK_ROLES.tones.red);
    expect(DARK_ROLES.tone(CorvaColors.functionTone('search'))).toBe(DARK_ROLES.tones.violet);
    const own = { background: '#FFFFFF', foreground: '#000000' };
    // Tones are recognised by object identity, not by their colours: a lookup in CorvaTones
    // returns the shared object and is swapped for the dark one, while any other object comes back
    // as it is.
    expect(DARK_ROLES.tone(own)).toBe(own);
  });

  test.each<[string, CorvaRoleColors, string]>([
    ['#B45309', LIGHT_ROLES, '#B45309'],
    ['#b45309', DARK_ROLES, DARK_ROLES.tones.amber.foreground],
    ['#0A2A4D', DARK_ROLES, DARK_ROLES.tones.navy.foreground],
    ['#E85D0C', DARK_ROLES, CorvaPalette.lightOrange],
    ['#9C27B0', DARK_ROLES, '#9C27B0'],
  ])('the accent %s is drawn as the theme has it', (color, roles, drawn) => {
    // Accents arrive as plain strings and are matched regardless of case: '#b45309' is amber's
    // light foreground, so the dark theme draws '#FCD34D'. '#9C27B0' belongs to no tone and stays.
    expect(roles.accent(color)).toBe(drawn);
  });
});

describe('themedStyles', () => {
  let builds = 0;
  const useStyles = themedStyles((c) => {
    builds += 1;
    return { title: { color: c.navy } };
  });

  function Probe() {
    const styles = useStyles();
    const roles = useCorvaColors();
    return <NativeText testID="probe">{`${styles.title.color} ${roles.surface}`}</NativeText>;
  }

  test("follows the installed theme and builds each theme's styles once", () => {
    builds = 0;
    const view = render(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe(`${CorvaPalette.navy} ${CorvaPalette.white}`);
    view.rerender(
      <PaperProvider theme={CorvaTheme.darkTheme}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe(`${DARK_ROLES.navy} ${DARK_ROLES.surface}`);
    view.rerender(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <Probe />
      </PaperProvider>,
    );
    // Three renders, two builds: going back to light reuses the first result. Each read of
    // CorvaTheme.lightTheme makes a new object, so the reuse cannot rest on the identity of the
    // theme object.
    expect(builds).toBe(2);
  });

  test("outside the app's themes the toolkit's brightness picks the roles", () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe(`${CorvaPalette.navy} ${CorvaPalette.white}`);
  });
});
