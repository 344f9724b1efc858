/*
 * Tests the loading, image and error states of CachedNetworkImage against a scripted cache. The
 * component peeks for a first state and then asks the cache to resolve the address; that promise
 * stays pending until the test settles it by URL. This lets a test look at the screen between the
 * steps, or answer addresses out of order. Native image events do not occur here, so load and
 * error are fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppImageCache } from './app-image-cache';
import { CachedNetworkImage } from './cached-network-image';
import type { ImageResolver } from './image-resolver';

/** A cache whose answers the test releases one by one. */
function scriptedCache() {
  // Settling functions of the unanswered requests, by address. A second request for the same
  // address replaces the first one's entry.
  const waiting = new Map<string, { resolve(uri: string): void; reject(e: Error): void }>();
  const memory = new Map<string, string>();
  const asked: string[] = [];
  const cache: ImageResolver = {
    peek: (url) => memory.get(url),
    resolve: (url) => {
      asked.push(url);
      // An address in memory is answered at once and never enters the waiting map, though it still
      // counts as asked.
      const hit = memory.get(url);
      if (hit) return Promise.resolve(hit);
      return new Promise((resolve, reject) => waiting.set(url, { resolve, reject }));
    },
    clear: async () => memory.clear(),
  };
  return { cache, waiting, memory, asked };
}

let script: ReturnType<typeof scriptedCache>;

// The cache is installed before anything renders, since the component looks it up during its first
// render.
beforeEach(() => {
  script = scriptedCache();
  setAppImageCache(script.cache);
});
// With null, the next lookup would build the default cache again, so no scripted cache outlives
// its test.
afterEach(() => setAppImageCache(null));

describe('CachedNetworkImage', () => {
  it('shows a progress circle until the image has loaded from its local file', async () => {
    render(<CachedNetworkImage url="https://cdn.example/logo.png" width={40} height={40} />);
    expect(screen.getByTestId('cachedImage.loading')).toBeTruthy();
    expect(screen.queryByTestId('cachedImage.image')).toBeNull();

    // The async act lets the promise callbacks and the resulting state change run before the next
    // check.
    await act(async () =>
      script.waiting.get('https://cdn.example/logo.png')?.resolve('file:///c/1.png'),
    );
    const image = screen.getByTestId('cachedImage.image');
    expect(image.props.source).toEqual({ uri: 'file:///c/1.png' });
    // Having the file's address is not enough: the circle stays over the mounted image until its
    // load event.
    expect(screen.getByTestId('cachedImage.loading')).toBeTruthy();

    fireEvent(image, 'load');
    expect(screen.queryByTestId('cachedImage.loading')).toBeNull();
  });

  // An absent address is treated as an empty one, so both end in the error state without a
  // request.
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('shows the error icon for %s without asking the cache', (_label, url) => {
    render(<CachedNetworkImage url={url} width={40} height={40} />);
    expect(screen.getByTestId('cachedImage.error')).toBeTruthy();
    expect(script.asked).toEqual([]);
  });

  it('shows the error icon when loading fails', async () => {
    render(<CachedNetworkImage url="https://cdn.example/x.png" width={40} height={40} />);
    await act(async () =>
      script.waiting.get('https://cdn.example/x.png')?.reject(new Error('404')),
    );
    expect(screen.getByTestId('cachedImage.error')).toBeTruthy();
    expect(screen.queryByTestId('cachedImage.loading')).toBeNull();
  });

  // Here the cache succeeds and the image view itself fails, which is a separate path to the same
  // icon.
  it('shows the error icon when the file cannot be decoded', async () => {
    render(<CachedNetworkImage url="https://cdn.example/y.png" width={40} height={40} />);
    await act(async () =>
      script.waiting.get('https://cdn.example/y.png')?.resolve('file:///c/y.png'),
    );
    fireEvent(screen.getByTestId('cachedImage.image'), 'error');
    expect(screen.getByTestId('cachedImage.error')).toBeTruthy();
  });

  // Nothing is awaited, so this passes only if the very first render already takes the address
  // from peek.
  it('draws an image held in memory at once', () => {
    script.memory.set('https://cdn.example/m.png', 'file:///c/m.png');
    render(<CachedNetworkImage url="https://cdn.example/m.png" width={40} height={40} />);
    expect(screen.getByTestId('cachedImage.image').props.source).toEqual({
      uri: 'file:///c/m.png',
    });
  });

  // The answer for a.png comes after the switch to b.png. It must neither draw the old image nor
  // prevent the later answer from being shown.
  it('ignores a late answer for an address it no longer shows', async () => {
    const view = render(
      <CachedNetworkImage url="https://cdn.example/a.png" width={40} height={40} />,
    );
    view.rerender(<CachedNetworkImage url="https://cdn.example/b.png" width={40} height={40} />);
    await act(async () =>
      script.waiting.get('https://cdn.example/a.png')?.resolve('file:///c/a.png'),
    );
    expect(screen.queryByTestId('cachedImage.image')).toBeNull();
    await act(async () =>
      script.waiting.get('https://cdn.example/b.png')?.resolve('file:///c/b.png'),
    );
    expect(screen.getByTestId('cachedImage.image').props.source).toEqual({
      uri: 'file:///c/b.png',
    });
  });
});
