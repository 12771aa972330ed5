export type QueryValue = string | number | boolean;
export type QueryParams = readonly (readonly [string, QueryValue])[];

/**
 * The query of an endpoint: keys in the given order, every value encoded as
 * one query component, so user text can never split into extra keys.
 */
export function buildQuery(params: QueryParams): string {
  return params
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** One path segment taken from data (a slug), encoded so it cannot change the path. */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}
