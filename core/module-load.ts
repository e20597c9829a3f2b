// Code fetched on demand. A browser asks again for a module that could not be fetched, but
// keeps every module that it did receive under its address for the rest of the visit: one
// cut short that does not parse, one left empty that exports nothing, and with it every
// module that imports one of them. A retry therefore asks for the screen's whole graph
// under addresses the browser has not met: the build puts that code in a folder of its own
// beside the entry script (vite.config.ts), and a retry spells the folder's name anew with
// percent-escapes. A server reads "%65" as "e" (one address to it), the module map does
// not; the graph's own imports ("./x.js") follow the new spelling, while the entry script,
// which that code imports as "../index-….js", stays the one already running.

/** The folder, beside the entry script, of the code fetched on demand. */
export const onDemandFolder = 'on-demand';

/** A failure of the network (or of a style sheet), after which the browser asks again. */
export function isFetchFailure(error: unknown): boolean {
  return error instanceof Error && /dynamically imported module|Importing a module script failed|Unable to preload CSS/.test(error.message);
}

/** The address that a loader such as `() => import('./on-demand/Panel-x.js')` imports, as the bundle wrote it. */
export function importedAddress(load: () => unknown, base: string): string | undefined {
  const specifier = /\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(String(load))?.[2];
  return specifier === undefined ? undefined : new URL(specifier, base).href;
}

/**
 * The address with its on-demand folder spelled for the attempt (from 1): each of the
 * folder's characters is escaped or not by one bit of the number. None when the address
 * lies elsewhere or the spellings have run out.
 */
export function respelledAddress(address: string, attempt: number): string | undefined {
  const url = new URL(address);
  const parts = url.pathname.split('/');
  const at = parts.length - 2;
  const letters = [...onDemandFolder];
  if (parts[at] !== onDemandFolder || attempt < 1 || attempt >= 2 ** letters.length) return undefined;
  const escape = (letter: string) => `%${letter.charCodeAt(0).toString(16)}`;
  parts[at] = letters.map((letter, i) => ((attempt >> i) & 1 ? escape(letter) : letter)).join('');
  url.pathname = parts.join('/');
  return url.href;
}

/** A module that was received but gives nothing its user can use (an empty file). */
export class EmptyModuleError extends Error {
  constructor(address = 'a module') {
    super(`${address} gives nothing to use`);
  }
}

export interface LoadAnewOptions<Module> {
  /** Whether the module gives what its user needs. */
  gives?: (module: Module) => boolean;
  /** The address against which the loader's import is read: that of the script holding the loader. */
  base?: string;
  importModule?: (address: string) => Promise<Module>;
}

/**
 * Loads a module, the first time as the bundle does. A later attempt asks again the
 * bundle's way (which also asks again for the module's style sheets and for what could not
 * be fetched); when that meets a module kept broken, or one that gives nothing, the module
 * is asked for under the attempt's spelling of its folder, with everything it imports.
 */
export async function loadAnew<Module>(
  load: () => Promise<Module>,
  attempt: number,
  options: LoadAnewOptions<Module> = {},
): Promise<Module> {
  const {
    gives = () => true,
    // The loaders are all in the entry script, as this module is.
    base = import.meta.url,
    importModule = (address) => import(/* @vite-ignore */ address) as Promise<Module>,
  } = options;
  const address = importedAddress(load, base);
  let failure: unknown;
  try {
    const module = await load();
    if (gives(module)) return module;
    failure = new EmptyModuleError(address);
  } catch (error) {
    failure = error;
  }
  const fresh = address && respelledAddress(address, attempt);
  if (isFetchFailure(failure) || !fresh) throw failure;
  const module = await importModule(fresh);
  if (!gives(module)) throw new EmptyModuleError(fresh);
  return module;
}

/** Whether a module's default export is a component (or any other function). */
export const givesDefault = (module: { default?: unknown }): boolean => typeof module.default === 'function';
