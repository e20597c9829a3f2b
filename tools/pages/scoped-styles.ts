// The drawn (prerendered) pages' components are built twice, for the browser (the web
// build) and for the page build. Both must give a component's styles the same scoped name,
// or a drawn page would stand without its styles: a name that the markup uses and the style
// sheet lacks stops the build.

/** The scoped style names (`svelte-…`) among `used` that the style sheet does not hold. */
export function unknownScopes(used: Iterable<string>, css: string): string[] {
  const known = new Set(css.match(/\.svelte-[a-z0-9]+\b/g)?.map((name) => name.slice(1)));
  return [...new Set(used)].filter((name) => !known.has(name)).sort();
}
