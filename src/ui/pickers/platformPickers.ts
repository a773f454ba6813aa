// Platform files (platformPickers.web.ts, platformPickers.native.ts) take precedence in the
// bundler; this is the type-checking and Node entry.
export * from './platformPickers.web';
