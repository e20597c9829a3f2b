// Code fetched on first use: a module that could not be fetched (offline, a server error)
// must be asked for again on the next attempt, not taken from the browser's memory of the
// failure.

/** The address of the module named in a failed dynamic import, where the browser names it. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\bhttps?:\/\/[^\s'"]+?\.js\b/.exec(message)?.[0];
}

/**
 * Loads a module, the first time as the bundle does. A browser keeps a module that
 * could not be fetched as failed for the rest of the visit, without asking the server
 * again: after the bundle's own way (which also asks again for the module's style sheets)
 * has failed once more, the module is asked for under a new address.
 */
export async function loadAnew<Module>(
  load: () => Promise<Module>,
  attempt: number,
  importModule: (address: string) => Promise<Module> = (address) => import(/* @vite-ignore */ address) as Promise<Module>,
): Promise<Module> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (attempt === 0 || !address) throw error;
    return importModule(`${address}?attempt=${attempt}`);
  }
}
