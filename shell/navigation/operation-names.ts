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
