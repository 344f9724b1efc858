// Opens a web container from code that must not import the page itself: the container page
// registers how it is pushed when its module loads, and the app's entry installs its loader.
import { Log } from '../log';
import type { NavContext } from './navigation-ref';
import type { OpenContainerOptions, WebviewPageProps } from './webview-page.types';

export type ContainerOpener = (
  context: NavContext,
  props: WebviewPageProps,
  options?: OpenContainerOptions,
) => Promise<unknown>;

let opener: ContainerOpener | null = null;
let loader: (() => Promise<unknown>) | null = null;

/** The app's entry installs how the container page's code is loaded on first use. */
export function setContainerLoader(load: (() => Promise<unknown>) | null): void {
  loader = load;
}

/** The container page registers how it is pushed when its module loads. */
export function registerContainerOpener(next: ContainerOpener): void {
  opener = next;
}

/** Pushes a container, loading the page's code on first use; resolves when it closes. */
export function openContainer(
  context: NavContext,
  props: WebviewPageProps,
  options?: OpenContainerOptions,
): Promise<unknown> {
  if (opener === null) return openAfterLoad(context, props, options);
  try {
    return opener(context, props, options);
  } catch (error) {
    return Promise.reject(error);
  }
}

async function openAfterLoad(
  context: NavContext,
  props: WebviewPageProps,
  options?: OpenContainerOptions,
): Promise<unknown> {
  if (loader !== null) await loader();
  if (opener === null) {
    Log.w('web container not loaded; open ignored');
    return undefined;
  }
  return opener(context, props, options);
}
