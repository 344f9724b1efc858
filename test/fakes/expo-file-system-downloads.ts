// The in-memory expo-file-system fake, plus download tasks with progress, content addresses and
// MD5 hashes. Download bodies are scripted per address with `fakeDownloads.serve`.
// Use with: jest.mock('expo-file-system', () => require('<root>/test/fakes/expo-file-system-downloads')).
import { createHash } from 'crypto';

import { FakeFile as BaseFile, FakeDirectory, fakeFs, Paths } from './expo-file-system';

export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

export interface DownloadTaskOptions {
  headers?: Record<string, string>;
  idempotent?: boolean;
  onProgress?: (data: DownloadProgress) => void;
}

export class FakeFile extends BaseFile {
  get contentUri(): string {
    return 'content://fake.fileprovider/' + encodeURI(this.uri.replace(/^file:\/+/, ''));
  }

  info(options?: { md5?: boolean }): { exists: boolean; uri: string; size?: number; md5?: string } {
    const base = super.info();
    if (!base.exists || !options?.md5) return base;
    return { ...base, md5: createHash('md5').update(this.bytesSync()).digest('hex') };
  }

  static createDownloadTask(
    url: string,
    destination: BaseFile | FakeDirectory,
    options?: DownloadTaskOptions,
  ): FakeDownloadTask {
    const target =
      destination instanceof FakeDirectory
        ? new FakeFile(destination, 'download')
        : new FakeFile(destination.uri);
    return new FakeDownloadTask(url, target, options);
  }
}

/** A scripted reply to one download address. */
interface Served {
  body: Uint8Array;
  chunks: number;
  /** When set, the transfer waits for the test to step it. */
  manual: boolean;
  failWith?: string;
  status: number;
}

/** Handle on a transfer in progress, for tests that step a download by hand. */
export interface ManualTransfer {
  /** Writes the next `bytes` bytes and reports progress. */
  write(bytes: number): void;
  /** Writes what is left, reports it and ends the transfer. */
  finish(): void;
  /** Ends the transfer with a transport error. */
  fail(message: string): void;
}

const served = new Map<string, Served>();
const requested: { url: string; uri: string }[] = [];
const transfers = new Map<string, ManualTransfer>();

function tick(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export class FakeDownloadTask {
  private cancelled = false;
  constructor(
    private readonly url: string,
    private readonly target: FakeFile,
    private readonly options?: DownloadTaskOptions,
  ) {}

  cancel(): void {
    this.cancelled = true;
  }
  release(): void {}

  async downloadAsync(): Promise<FakeFile | null> {
    requested.push({ url: this.url, uri: this.target.uri });
    const reply = served.get(this.url);
    if (!reply) throw new Error(`UnableToDownload: no route to ${this.url}`);
    if (reply.status !== 200) throw new Error(`UnableToDownload: status ${reply.status}`);
    if (this.target.exists && !this.options?.idempotent)
      throw new Error('DestinationAlreadyExists');
    const total = reply.body.length;
    let written = 0;
    const writeUpTo = (end: number) => {
      written = Math.min(end, total);
      this.target.write(reply.body.slice(0, written));
      this.options?.onProgress?.({ bytesWritten: written, totalBytes: total });
    };
    this.target.write(new Uint8Array(0));
    if (!reply.manual) {
      const step = Math.max(1, Math.ceil(total / reply.chunks));
      while (written < total) {
        await tick();
        if (this.cancelled) throw new Error('cancelled');
        writeUpTo(written + step);
      }
      await tick();
      if (reply.failWith) throw new Error(reply.failWith);
      return this.target;
    }
    return new Promise<FakeFile | null>((resolve, reject) => {
      const target = this.target;
      transfers.set(this.url, {
        write: (bytes) => writeUpTo(written + bytes),
        finish: () => {
          writeUpTo(total);
          resolve(target);
        },
        fail: (message) => reject(new Error(message)),
      });
    });
  }
}

export const fakeDownloads = {
  /** Scripts the body served at `url`: `chunks` progress reports, or stepping by hand (`manual`). */
  serve(
    url: string,
    body: Uint8Array | string,
    options: { chunks?: number; manual?: boolean; failWith?: string; status?: number } = {},
  ): void {
    served.set(url, {
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
      chunks: options.chunks ?? 4,
      manual: options.manual ?? false,
      failWith: options.failWith,
      status: options.status ?? 200,
    });
  },
  /** The running hand-stepped transfer of `url`, once it has started. */
  transfer(url: string): ManualTransfer | undefined {
    return transfers.get(url);
  },
  /** Every download that reached the network, in order. */
  get requested(): readonly { url: string; uri: string }[] {
    return requested;
  },
  /** Files that exist now under the given folder. */
  files(under = 'file://'): string[] {
    return fakeFs.paths(under).filter((p) => new FakeFile(p).exists);
  },
  /** Empties the tree and forgets every scripted reply and request. */
  reset(): void {
    fakeFs.reset();
    served.clear();
    requested.length = 0;
    transfers.clear();
  },
};

export { fakeFs, Paths, FakeDirectory };
export { FakeFile as File, FakeDirectory as Directory };
