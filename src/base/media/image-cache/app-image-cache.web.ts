// In the browser the network-image cache is the browser's own HTTP cache: addresses are shown as
// they are and only remembered in memory. (No files; the SQLite index is not used on the web.)
import { EMPTY_ADDRESS, type ImageResolver } from './image-resolver';

class BrowserImageCache implements ImageResolver {
  private readonly seen = new Set<string>();

  peek(url: string): string | undefined {
    return this.seen.has(url) ? url : undefined;
  }

  async resolve(url: string): Promise<string> {
    if (url === '') throw new Error(EMPTY_ADDRESS);
    this.seen.add(url);
    return url;
  }

  async clear(): Promise<void> {
    this.seen.clear();
  }
}

let current: ImageResolver | null = null;

export function appImageCache(): ImageResolver {
  current ??= new BrowserImageCache();
  return current;
}

export function setAppImageCache(resolver: ImageResolver | null): void {
  current = resolver;
}
