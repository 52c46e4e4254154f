/**
 * A component with sub-components as properties (`Card.Title`), each read
 * from its library on first use: reading them when this module loads would
 * load the library's component, and all it needs, with the first screen that
 * imports the kit.
 */
export function withParts<C extends object, P extends Record<string, () => unknown>>(
  component: C,
  parts: P,
): C & { readonly [K in keyof P]: ReturnType<P[K]> } {
  for (const [name, read] of Object.entries(parts)) {
    Object.defineProperty(component, name, { enumerable: true, get: read });
  }
  return component as C & { readonly [K in keyof P]: ReturnType<P[K]> };
}
