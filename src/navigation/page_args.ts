// Pages opened with callbacks or records keep them here, because navigation
// state carries only plain values; the route names its entry.
const registry = new Map<string, unknown>();
let nextId = 0;

export function registerPageArgs(args: unknown): string {
  const id = `page-${++nextId}`;
  registry.set(id, args);
  return id;
}

export function pageArgs<T>(id: string | undefined): T | undefined {
  return id === undefined ? undefined : (registry.get(id) as T | undefined);
}

export function forgetPageArgs(id: string | undefined): void {
  if (id !== undefined) registry.delete(id);
}
