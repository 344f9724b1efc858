// A page's JavaScript realm for bridge tests: the scripts the bridge evaluates run for real
// (node's vm) against a window with `jsBridge.onFlutterCallBack`, page functions and events that
// record what they received.
import vm from 'node:vm';

import {
  ControllerCompletion,
  nextIdentity,
  type WebController,
} from '../../src/web/bridge/web-controller';

export interface PageRealm {
  /** Objects handed to window.jsBridge.onFlutterCallBack, in order. */
  readonly replies: Record<string, unknown>[];
  /** [function path, arguments] of every page function called. */
  readonly calls: [string, unknown[]][];
  /** Every script evaluated, as it came. */
  readonly scripts: string[];
  readonly controller: WebController & { url: string };
  readonly completion: ControllerCompletion;
}

/** A page at `url` whose web view exists (its completion resolved) unless `created` is false. */
export function pageRealm(url: string, { created = true } = {}): PageRealm {
  const replies: Record<string, unknown>[] = [];
  const calls: [string, unknown[]][] = [];
  const scripts: string[] = [];
  const recorder =
    (path: string) =>
    (...args: unknown[]) =>
      void calls.push([path, args]);
  const window: Record<string, unknown> = {
    jsBridge: { onFlutterCallBack: (reply: Record<string, unknown>) => void replies.push(reply) },
  };
  // Any page function the bridge names exists and records its call.
  const page = new Proxy(window, {
    get(target, key) {
      if (typeof key !== 'string' || key in target) return target[key as string];
      return new Proxy(recorder(key), {
        get: (_fn, inner) => (typeof inner === 'string' ? recorder(`${key}.${inner}`) : undefined),
      });
    },
  });
  const context = vm.createContext({ window: page });
  const controller = {
    id: nextIdentity(),
    url,
    evaluateJavascript(script: string) {
      scripts.push(script);
      vm.runInContext(script, context);
    },
    currentUrl() {
      return controller.url;
    },
    canGoBack: () => false,
    goBack: () => undefined,
    reload: () => undefined,
    loadUrl: () => undefined,
  };
  const completion = new ControllerCompletion();
  if (created) completion.complete(controller);
  return { replies, calls, scripts, controller, completion };
}

/** Lets every pending promise chain run (replies are evaluated after the completion resolves). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
