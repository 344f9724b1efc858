// On Android and iOS a lazily loaded module comes with the bundle: the caller goes on at once.
export function afterLoadTask(): Promise<void> {
  return Promise.resolve();
}
