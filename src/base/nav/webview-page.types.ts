// The web container's options, shared by the page and everyone who opens it.

export interface WebviewPageProps {
  /** Initial title of the title bar. */
  title: string;
  /** Address handed in; the loaded address is built from it. */
  url: string;
  /** Called before the page closes through the title bar's back button or the close capsule. */
  closeCallBack?: () => void;
  /** Hand the token to a platform page (query and cookie); default true. */
  isAttachToken?: boolean;
  /** No title bar: the page fills the screen. */
  isHideNavBar?: boolean;
  /** No close capsule; with the title "消息" no back button either. */
  isRoot?: boolean;
  /** Loading indicator while a page loads; default true. */
  isShowHud?: boolean;
  /** Back does nothing when the page has no history. */
  isShowShellTab?: boolean;
  /** Back and close call `closeCallBack` but do not pop the page. */
  payFinished?: boolean;
  /**
   * The address came from the platform's own data (a tile, a message, a platform page's
   * "openWindow"): the bridge also answers its origin, without the token commands.
   */
  isPlatformData?: boolean;
}

export interface OpenContainerOptions {
  fullscreenDialog?: boolean;
}
