import { isJsonObject, type Json } from './json';

/** A scripted misbehaviour for requests whose path matches, consumed in registration order. */
export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  readonly path: string;
  /** Upper-case method; any method (but preflights) when absent. */
  readonly method: string | null;
  readonly status: number | null;
  readonly body: Json | undefined;
  readonly delayMs: number;
  /** Destroy the connection without answering. */
  readonly drop: boolean;
  /** Handle the request as usual, then destroy the connection before the answer leaves: a lost answer. */
  readonly dropAnswer: boolean;
  /** Answer 200 with a body that is not JSON, labelled as JSON. */
  readonly malformed: boolean;
  /** Answer with this raw text (an HTML error page, an empty body) instead of JSON. */
  readonly text: string | null;
  /** Matches left; -1 = until cleared. */
  readonly remaining: number;
}

export type FaultParse = { readonly ok: true; readonly fault: Fault } | { readonly ok: false; readonly detail: string };

const MAX_DELAY_MS = 120_000;

export function parseFault(input: unknown): FaultParse {
  if (!isJsonObject(input)) return { ok: false, detail: 'fault must be a JSON object' };
  const { path, method, status, body, delayMs, drop, dropAnswer, malformed, text, count } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return { ok: false, detail: 'path must be a string starting with "/"' };
  if (method !== undefined && method !== null && (typeof method !== 'string' || method.trim() === '')) {
    return { ok: false, detail: 'method must be a string' };
  }
  if (status !== undefined && status !== null && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return { ok: false, detail: 'status must be an HTTP status code from 200 to 599' };
  }
  if (delayMs !== undefined && delayMs !== null && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return { ok: false, detail: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` };
  }
  for (const [name, flag] of [
    ['drop', drop],
    ['dropAnswer', dropAnswer],
    ['malformed', malformed],
  ] as const) {
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') return { ok: false, detail: `${name} must be a boolean` };
  }
  if (text !== undefined && text !== null && (typeof text !== 'string' || text.length > 65_536)) {
    return { ok: false, detail: 'text must be a string of at most 65536 characters' };
  }
  const n = count ?? 1;
  if (!(Number.isInteger(n) && (Number(n) >= 1 || n === -1))) return { ok: false, detail: 'count must be a positive integer or -1' };
  return {
    ok: true,
    fault: {
      path,
      method: typeof method === 'string' ? method.trim().toUpperCase() : null,
      status: typeof status === 'number' ? status : null,
      body,
      delayMs: typeof delayMs === 'number' ? delayMs : 0,
      drop: drop === true,
      dropAnswer: dropAnswer === true,
      malformed: malformed === true,
      text: typeof text === 'string' ? text : null,
      remaining: Number(n),
    },
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /** Takes one use of the first fault that matches; null when none does. */
  take(method: string, path: string): Fault | null {
    const m = method.toUpperCase();
    const index = this.faults.findIndex(
      (f) => pathMatches(f.path, path) && (f.method === null ? m !== 'OPTIONS' : f.method === m),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.remaining === -1) return fault;
    if (fault.remaining <= 1) this.faults.splice(index, 1);
    else this.faults[index] = { ...fault, remaining: fault.remaining - 1 };
    return fault;
  }

  snapshot(): readonly Fault[] {
    return this.faults;
  }
}
