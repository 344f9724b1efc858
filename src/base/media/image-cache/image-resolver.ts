// What the image component asks of a cache.
export interface ImageResolver {
  /** A displayable address for an image already held in memory; no I/O. */
  peek(url: string): string | undefined;
  /** A displayable address for the image; rejects when it cannot be loaded or the address is empty. */
  resolve(url: string): Promise<string>;
  /** Forgets every cached image (memory, index and files). */
  clear(): Promise<void>;
}

export const EMPTY_ADDRESS = 'empty image address';

/** Only network addresses are cached; local and inline images are shown as they are. */
export function isNetworkAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
