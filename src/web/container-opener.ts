// Opens a web container from code that must not import the page itself (the bridge's commands).
import { Log } from '../base/log';
import type { NavContext } from '../base/nav/navigation-ref';
import type { OpenContainerOptions, WebviewPageProps } from './webview-page.types';

export type ContainerOpener = (
  context: NavContext,
  props: WebviewPageProps,
  options?: OpenContainerOptions,
) => Promise<unknown>;

let opener: ContainerOpener | null = null;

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
  await import('./webview-page');
  if (opener === null) {
    Log.w('web container not loaded; open ignored');
    return undefined;
  }
  return opener(context, props, options);
}
