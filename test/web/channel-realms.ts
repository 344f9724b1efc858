// The realms a device web view runs scripts in, for tests of the injected channel script: a main
// frame, a frame of the same origin and a frame of another origin, each its own node `vm` context.
// Every realm sees the native `ReactNativeWebView` (an Android web view exposes it to all frames)
// and records what it posts; a cross-origin frame's view of its parent throws as a browser's does.
import vm from 'node:vm';

export interface Realm {
  readonly window: Record<string, unknown>;
  /** Texts posted to the native side from this realm, in order. */
  readonly posted: string[];
  /** Runs page code in the realm; returns its value, or the error it threw as "threw: …". */
  run(code: string): unknown;
}

function makeRealm(setup: (window: Record<string, unknown>) => void): Realm {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: unknown) => void posted.push(String(text)) },
  };
  setup(window);
  const context = vm.createContext(window);
  window.window = vm.runInContext('this', context);
  return {
    window,
    posted,
    run(code) {
      try {
        return vm.runInContext(code, context);
      } catch (error) {
        return 'threw: ' + String(error);
      }
    },
  };
}

/** The page's main frame with `script` injected before its own code. */
export function mainFrame(script: string): Realm {
  const realm = makeRealm((w) => {
    w.top = undefined;
    w.parent = undefined;
  });
  realm.window.top = realm.window.window;
  realm.window.parent = realm.window.window;
  realm.run(script);
  return realm;
}

/** A frame inside `top`: of the same origin it reaches its parent; of another it cannot. */
export function frameIn(top: Realm, sameOrigin: boolean, script?: string): Realm {
  const parent = sameOrigin
    ? top.window.window
    : new Proxy(
        {},
        {
          get(_target, key) {
            if (key === 'postMessage') return () => undefined;
            throw new Error(`SecurityError: Blocked a frame from accessing "${String(key)}"`);
          },
        },
      );
  const realm = makeRealm((w) => {
    w.top = parent;
    w.parent = parent;
  });
  if (script !== undefined) realm.run(script);
  return realm;
}
