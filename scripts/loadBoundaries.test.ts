/*
 * Exercises boundaryFaults in two ways: on small hand-built module graphs with known fault lines,
 * and on the real src/ graph that dependency-cruiser prints as JSON. The helpers build static,
 * lazy and type-only edges, and each table case adds its own route or shell module to one shared
 * base graph.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { boundaryFaults, type CruisedModule } from './loadBoundaries';

const ROOT = path.resolve(__dirname, '..');

const value = (resolved: string) => ({ resolved, dynamic: false, dependencyTypes: ['local', 'import'] });
const lazy = (resolved: string) => ({ resolved, dynamic: true, dependencyTypes: ['local', 'dynamic-import'] });
/**
 * boundaryFaults counts such an edge as neither static nor lazy, so it is not followed and marks
 * no load boundary.
 */
const typeOnly = (resolved: string) => ({ resolved, dynamic: false, dependencyTypes: ['local', 'type-only', 'import'] });
/**
 * Only the keys become modules; a target without a key of its own is walked as if it imported
 * nothing.
 */
const graph = (edges: Record<string, ReturnType<typeof value>[]>): CruisedModule[] =>
  Object.entries(edges).map(([source, dependencies]) => ({ source, dependencies }));

describe('load boundaries', () => {
  // Without a route or shell module this base gives no faults. The lazy edge makes
  // marketScreens.ts a boundary, which puts MarketDetailScreen behind it; nothing loads the trip
  // screens lazily.
  const boundary = {
    'src/features/market/MarketScreens.web.tsx': [lazy('src/features/market/marketScreens.ts'), typeOnly('src/features/market/MarketDetailScreen.tsx')],
    'src/features/market/marketScreens.ts': [value('src/features/market/MarketDetailScreen.tsx')],
    'src/features/market/MarketDetailScreen.tsx': [],
    'src/features/trip/index.ts': [value('src/features/trip/TripDetailScreen.tsx'), value('src/features/trip/TripPostCard.tsx')],
    'src/features/trip/TripDetailScreen.tsx': [],
    'src/features/trip/TripPostCard.tsx': [],
    'src/features/home/TripSearchScreen.tsx': [value('src/features/trip/index.ts')],
  };

  // The fault lines are compared in order: those for each route first, then shared screens, then
  // the shell. In the search case the route itself names only `home`, so TripSearchScreen passes,
  // while TripDetailScreen belongs to `trip` and is reported with its whole import chain.
  test.each([
    ['a route through its feature boundary', { 'src/app/feed/[id].tsx': [value('src/features/market/MarketScreens.web.tsx')] }, []],
    [
      'a route naming a screen its boundary loads',
      { 'src/app/feed/[id].tsx': [value('src/features/market/MarketDetailScreen.tsx')] },
      ["a route passes its feature's load boundary: src/app/feed/[id].tsx → src/features/market/MarketDetailScreen.tsx"],
    ],
    [
      "a route whose screen takes another feature's index, which exports a screen",
      { 'src/app/search.tsx': [value('src/features/home/TripSearchScreen.tsx')] },
      [
        "a route reaches another feature's screen: src/app/search.tsx → src/features/home/TripSearchScreen.tsx → src/features/trip/index.ts → src/features/trip/TripDetailScreen.tsx",
      ],
    ],
    [
      'two routes sharing a screen without a boundary',
      { 'src/app/feed/[id].tsx': [value('src/features/market/MarketDetailScreen.tsx')], 'src/app/market/[id].tsx': [value('src/features/market/MarketDetailScreen.tsx')] },
      [
        "a route passes its feature's load boundary: src/app/feed/[id].tsx → src/features/market/MarketDetailScreen.tsx",
        "a route passes its feature's load boundary: src/app/market/[id].tsx → src/features/market/MarketDetailScreen.tsx",
        'routes share a screen without a load boundary: src/features/market/MarketDetailScreen.tsx from src/app/feed/[id].tsx, src/app/market/[id].tsx',
      ],
    ],
    [
      'a shell module reaching a screen',
      { 'src/shell/frames/Frame.tsx': [value('src/features/market/MarketDetailScreen.tsx')] },
      ['the shell reaches a screen: src/shell/frames/Frame.tsx → src/features/market/MarketDetailScreen.tsx'],
    ],
  ])('%s', (_name, edges, faults) => {
    expect(boundaryFaults(graph({ ...boundary, ...edges }))).toEqual(faults);
  });

  test('route files and the shell reach every screen through its load boundary', () => {
    // The graph of all src/ can outgrow execFileSync's default output limit, which would make the
    // call throw. Running from ROOT lets both `src` and the config path resolve.
    const json = execFileSync('npx', ['depcruise', 'src', '--config', '.dependency-cruiser.js', '--output-type', 'json'], {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    const { modules } = JSON.parse(json) as { modules: CruisedModule[] };
    expect(boundaryFaults(modules)).toEqual([]);
  });
});
