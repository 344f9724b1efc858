// Stand-in for expo-image-manipulator over the in-memory file system of ./expo-file-system.
// Use with: jest.mock('expo-image-manipulator', () => require('<root>/test/fakes/expo-image-manipulator'));
// Images are known by address with a pixel size; saving writes a file into the fake cache folder.
import { fakeFs } from './expo-file-system';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

type Action =
  | { resize: { width?: number | null; height?: number | null } }
  | { crop: { originX: number; originY: number; width: number; height: number } }
  | { rotate: number };

export interface SavedImage {
  /** The address the pipeline started from. */
  source: string;
  /**
   * Includes the actions of an earlier render when the manipulated source was itself a rendered
   * image.
   */
  actions: Action[];
  options: { compress?: number; format?: SaveFormat };
  uri: string;
  width: number;
  height: number;
}

/**
 * Pixel sizes by address, filled by `put` and `saveAsync` and read by `renderAsync`, so a saved
 * image can be the source of a further edit.
 */
const sizes = new Map<string, { width: number; height: number }>();
const saved: SavedImage[] = [];
/**
 * Errors waiting for coming renders; a `renderAsync` call takes at most one, from the front.
 */
let failures: Error[] = [];
let counter = 0;

class FakeImageRef {
  constructor(
    readonly source: string,
    readonly actions: Action[],
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync(options: { compress?: number; format?: SaveFormat } = {}) {
    counter += 1;
    const ext = options.format === SaveFormat.PNG ? 'png' : 'jpg';
    const uri = `${fakeFs.cacheUri}/ImageManipulator/${counter}.${ext}`;
    // Bytes grow with pixels and quality, so callers can log a plausible size.
    const bytes = Math.max(1, Math.round(this.width * this.height * (options.compress ?? 1) * 0.1));
    // A 1000 by 800 image at compress 0.5 is stored as 40000 bytes; the lower bound keeps a tiny
    // image from becoming an empty file.
    fakeFs.put(uri, bytes);
    sizes.set(uri, { width: this.width, height: this.height });
    saved.push({
      source: this.source,
      actions: this.actions,
      options,
      uri,
      width: this.width,
      height: this.height,
    });
    return { uri, width: this.width, height: this.height };
  }

  release(): void {}
}

class FakeContext {
  /**
   * Steps only queue up here, in call order; sizes and crop bounds are worked out in
   * `renderAsync`.
   */
  private readonly actions: Action[] = [];

  constructor(private readonly source: string | FakeImageRef) {}

  resize(size: { width?: number | null; height?: number | null }): this {
    this.actions.push({ resize: size });
    return this;
  }

  crop(rect: { originX: number; originY: number; width: number; height: number }): this {
    this.actions.push({ crop: rect });
    return this;
  }

  rotate(degrees: number): this {
    this.actions.push({ rotate: degrees });
    return this;
  }

  async renderAsync(): Promise<FakeImageRef> {
    // Taken before the source is looked up, so a queued error wins over an unknown address.
    const failure = failures.shift();
    if (failure) throw failure;
    const origin = typeof this.source === 'string' ? this.source : this.source.source;
    // A rendered source brings its past actions for the record only: the size starts from its
    // finished pixels, so they are not applied twice.
    const before = typeof this.source === 'string' ? [] : this.source.actions;
    const start =
      typeof this.source === 'string'
        ? sizes.get(this.source)
        : { width: this.source.width, height: this.source.height };
    if (!start) throw new Error(`Could not load the image at ${origin}`);
    let { width, height } = start;
    for (const action of this.actions) {
      if ('crop' in action) {
        const { originX, originY } = action.crop;
        // The bounds are those left by the preceding actions, not the source's; the small margin
        // forgives floating-point error in computed rectangles.
        if (originX < 0 || originY < 0 || originX + action.crop.width > width + 1e-6) {
          throw new Error('Invalid crop options have been passed');
        }
        if (originY + action.crop.height > height + 1e-6) {
          throw new Error('Invalid crop options have been passed');
        }
        width = Math.round(action.crop.width);
        height = Math.round(action.crop.height);
      } else if ('resize' in action) {
        const w = action.resize.width ?? null;
        const h = action.resize.height ?? null;
        // A missing side follows the aspect ratio: 4000 by 3000 resized to width 1000 gives height
        // 750. With both sides given the ratio is not kept, and with neither the size stays.
        const nw = w ?? (h !== null ? (width * h) / height : width);
        const nh = h ?? (w !== null ? (height * w) / width : height);
        width = Math.round(nw);
        height = Math.round(nh);
      } else if (action.rotate % 180 !== 0) {
        // A turn of 90 or 270 degrees swaps the sides, while 180 leaves them.
        [width, height] = [height, width];
      }
    }
    // The new array keeps steps added to this context later out of the finished image.
    return new FakeImageRef(origin, [...before, ...this.actions], width, height);
  }

  release(): void {}
}

export const ImageManipulator = {
  manipulate(source: string | FakeImageRef): FakeContext {
    return new FakeContext(source);
  },
};

/** Test controls. */
export const fakeImages = {
  reset(): void {
    sizes.clear();
    // Emptied in place because `saved()` hands out this same array.
    saved.length = 0;
    failures = [];
    counter = 0;
  },
  /** Makes an image file at `uri` of the given pixel size (and byte length, default 1000). */
  put(uri: string, width: number, height: number, bytes = 1000): void {
    fakeFs.put(uri, bytes);
    sizes.set(uri, { width, height });
  },
  /** The next `renderAsync` calls fail with these errors, in order. */
  failNext(...errors: Error[]): void {
    failures.push(...errors);
  },
  /** Every image saved so far. */
  saved(): readonly SavedImage[] {
    return saved;
  },
};
