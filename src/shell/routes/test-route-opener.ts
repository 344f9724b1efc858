// Opens a route by name from the browser tests, for pages no screen opens yet. Only the browser
// tests' build installs it.
import { CSPush } from '../../base/nav/cs-push';
import { navigationRef } from '../../base/nav/navigation-ref';

declare global {
  var __openRoute: ((name: string, args?: unknown) => void) | undefined;
}

export function installTestRouteOpener(): void {
  globalThis.__openRoute = (name, args) => {
    void CSPush.pushWithNamed(navigationRef, name, { arguments: args });
  };
}
