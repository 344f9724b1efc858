// Statics of the bridge shared by every container page.
import type { ControllerCompletion } from './web-controller';

export const BridgeState = {
  /** Completion of the page that sent the most recent message; none before the first. */
  webHomeViewController: null as ControllerCompletion | null,
  /** Origin of that page's message: a deferred reply reaches that page only while it shows. */
  webHomeOrigin: null as string | null,
  /** Scope of the most recent "getUserAuthorize". */
  scope: [] as string[],
};

export function resetBridgeStateForTests(): void {
  BridgeState.webHomeViewController = null;
  BridgeState.webHomeOrigin = null;
  BridgeState.scope = [];
}
