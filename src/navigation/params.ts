/** A route or query parameter as one text: the first of repeated keys wins; absent is undefined. */
export function firstParam(value: string | readonly string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : (value as string | undefined);
}

/** The whole query of a screen's parameters as text, in their order, for keying a screen by it. */
export function queryText(params: Readonly<Record<string, string | readonly string[] | undefined>>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | readonly string[]] => entry[1] !== undefined)
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((one) => `${encodeURIComponent(key)}=${encodeURIComponent(one as string)}`))
    .join('&');
}

/** A screen's route and query parameters as expo-router hands them: absent, one text, or repeated. */
export type RouteParams<K extends string> = { readonly [P in K]?: string | string[] };
