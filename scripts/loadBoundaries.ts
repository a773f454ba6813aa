// Load boundaries of the web build, read from dependency-cruiser's JSON of src/. Metro puts every
// module two lazily loaded chunks share into the first load, so a screen reached statically from
// a route file of another feature, from two route files, from the shell, or past the boundary that
// loads its chunk, joins every visit's first load.

export interface CruisedDependency {
  readonly resolved: string;
  readonly dynamic: boolean;
  readonly dependencyTypes: readonly string[];
}

export interface CruisedModule {
  readonly source: string;
  readonly dependencies: readonly CruisedDependency[];
}

/** A feature's screen: a component file named …Screen, …Page or …Route (a boundary's .web file is not one). */
const SCREEN = /^src\/features\/[^/]+\/(?:[^/]+\/)*[A-Z]\w*(?:Screen|Page|Route)\.tsx$/;
const ROUTE = /^src\/app\/.*\.tsx$/;
const SHELL = /^src\/shell\/.*\.tsx?$/;
const TEST = /\.test\.tsx?$/;

const featureOf = (file: string): string | null => /^src\/features\/([^/]+)\//.exec(file)?.[1] ?? null;

// `import('./x')` that a `typeof import('./x')` also names comes out as a type import, not a dynamic one.
const isLazy = (d: CruisedDependency) => d.dynamic || d.dependencyTypes.includes('type-import');
const isValue = (d: CruisedDependency) => !d.dependencyTypes.includes('type-only') && !isLazy(d);

export function isScreenModule(file: string): boolean {
  return SCREEN.test(file);
}

/** Finds what loads a screen outside its boundary; one line per fault, none when all is well. */
export function boundaryFaults(modules: readonly CruisedModule[]): string[] {
  const eager = new Map<string, string[]>();
  const lazyTargets = new Set<string>();
  for (const m of modules) {
    eager.set(m.source, m.dependencies.filter(isValue).map((d) => d.resolved));
    for (const d of m.dependencies) if (isLazy(d) && d.resolved.startsWith('src/')) lazyTargets.add(d.resolved);
  }
  // Each module reached statically from `root`, with the module that imported it (for the message).
  const reach = (root: string) => {
    const via = new Map<string, string | null>([[root, null]]);
    const queue = [root];
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      for (const next of eager.get(file) ?? []) {
        if (via.has(next)) continue;
        via.set(next, file);
        queue.push(next);
      }
    }
    return via;
  };
  const chain = (via: Map<string, string | null>, file: string) => {
    const steps: string[] = [];
    for (let at: string | null | undefined = file; at; at = via.get(at)) steps.unshift(at);
    return steps.join(' → ');
  };

  const behindBoundary = new Set<string>();
  for (const target of lazyTargets) for (const file of reach(target).keys()) if (isScreenModule(file) && file !== target) behindBoundary.add(file);

  const faults: string[] = [];
  const sources = modules.map((m) => m.source).filter((s) => !TEST.test(s));
  const routesOf = new Map<string, string[]>();
  for (const route of sources.filter((s) => ROUTE.test(s))) {
    const named = new Set((eager.get(route) ?? []).map(featureOf).filter((f): f is string => f !== null));
    const via = reach(route);
    for (const file of via.keys()) {
      if (!isScreenModule(file)) continue;
      routesOf.set(file, [...(routesOf.get(file) ?? []), route]);
      const feature = featureOf(file) ?? '';
      if (!named.has(feature)) faults.push(`a route reaches another feature's screen: ${chain(via, file)}`);
      else if (behindBoundary.has(file)) faults.push(`a route passes its feature's load boundary: ${chain(via, file)}`);
    }
  }
  for (const [file, routes] of routesOf) {
    if (routes.length > 1) faults.push(`routes share a screen without a load boundary: ${file} from ${routes.join(', ')}`);
  }
  for (const shell of sources.filter((s) => SHELL.test(s))) {
    const via = reach(shell);
    for (const file of via.keys()) if (isScreenModule(file)) faults.push(`the shell reaches a screen: ${chain(via, file)}`);
  }
  return [...new Set(faults)];
}
