// What the bundler puts in place of zod's JSON Schema output and its `compile` (see metro.config.js):
// the app only parses, and Metro would otherwise ship both, about 14 KB gzipped of the first load.
// Calling one of them is a mistake in this build, not a silent no-op.
function missing(name) {
  return () => {
    throw new Error(`zod's ${name} is left out of this build (metro.config.js)`);
  };
}

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = missing('compile');
export const withParser = missing('withParser');
export const toJSONSchema = missing('toJSONSchema');
export class JSONSchemaGenerator {
  constructor() {
    missing('JSONSchemaGenerator')();
  }
}
