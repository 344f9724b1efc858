// Statics of the bridge shared by every container page.
import type { ControllerCompletion } from './web-controller';

export const BridgeState = {
  /** Completion of the page that sent the most recent message; none before the first. */
  webHomeViewController: null as ControllerCompletion | null,
  /** Scope of the most recent "getUserAuthorize". */
  scope: [] as string[],
};

export function resetBridgeStateForTests(): void {
  BridgeState.webHomeViewController = null;
  BridgeState.scope = [];
}
