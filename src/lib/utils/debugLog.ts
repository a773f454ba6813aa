declare const __DEV__: boolean | undefined;

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  // Release builds print nothing; tests stay quiet unless they install a sink.
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
};

let sink: Sink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Tests capture the debug lines here; pass null to restore the console. */
export function setDebugSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}
