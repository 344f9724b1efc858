// Opens a web container from code that must not import the page itself (the bridge's commands).
import { Log } from '../log';
import type { NavContext } from './navigation-ref';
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
export async function openContainer(
  context: NavContext,
  props: WebviewPageProps,
  options?: OpenContainerOptions,
): Promise<unknown> {
  if (opener === null) await import('../../web/webview-page');
  if (opener === null) {
    Log.w('web container not loaded; open ignored');
    return undefined;
  }
  return opener(context, props, options);
}
