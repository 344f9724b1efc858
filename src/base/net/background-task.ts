// On Android and iOS lazily loaded modules come with the bundle: nothing to let go first.
export function backgroundTask(): Promise<void> {
  return Promise.resolve();
}
