// The names of the router's navigation operations: those that `job`, `history` and replayed
// history entries may run, and that a `/state/<name>` path names. Kept apart from the
// router, so that the web server can read paths with them too (shell/route-paths.ts).

/** The operations that `job`, `history` and replayed history entries may run. */
export const navigationOperations = [
  'start',
  'read',
  'previous',
  'next',
  'close',
  'testament',
  'chapters',
  'chapter',
  'reference',
  'index',
  'search',
  'favorite',
  'help',
  'info',
  'privacy',
  'missing',
  'signUp',
  'signIn',
  'verify',
  'verifyPassword',
  'profile',
] as const;

export type NavigationOperation = (typeof navigationOperations)[number];

export function isNavigationOperation(name: unknown): name is NavigationOperation {
  return (navigationOperations as readonly unknown[]).includes(name);
}

// A step or a close acts on what is shown, and `missing` is the page of a path that no row
// takes: replayed while nothing is shown yet (a `/state/…` path opened anew, or reloaded),
// they show nothing of their own.
const actingOnShown: readonly NavigationOperation[] = ['previous', 'next', 'close', 'missing'];

/** Whether the operation shows something of its own when it is replayed while nothing is shown yet. */
export function replaysAnew(name: NavigationOperation): boolean {
  return !actingOnShown.includes(name);
}
