// In-memory stand-in for the parts of expo-file-system the app uses (File, Directory, Paths).
// Use it with: jest.mock('expo-file-system', () => require('<root>/test/fakes/expo-file-system'));
// Downloads go over real HTTP (node's http module), so tests can count what a server received.
import http from 'node:http';
import https from 'node:https';

/**
 * The tree is flat: a directory node holds no list of children, so containment is worked out from
 * path prefixes alone.
 */
type Node = { kind: 'file'; bytes: Uint8Array; modified: number } | { kind: 'dir' };

/**
 * Single store behind every handle, keyed by the form `key` returns. FakeFile and FakeDirectory
 * hold only a `uri`, so two handles on one path see the same content.
 */
const nodes = new Map<string, Node>();
const failures = new Map<string, string>();

const CACHE = 'file:///cache';
const DOCUMENT = 'file:///document';

/** Path key without trailing slash. */
function key(uri: string): string {
  return uri.length > 'file:///'.length && uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function parentOf(k: string): string {
  return k.slice(0, k.lastIndexOf('/'));
}

function baseName(k: string): string {
  return k.slice(k.lastIndexOf('/') + 1);
}

function join(parts: (string | FakeFile | FakeDirectory)[]): string {
  const [first = '', ...rest] = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  return rest.reduce((acc, part) => `${key(acc)}/${part.replace(/^\/+/, '')}`, first);
}

function failIfScripted(op: string, k: string): void {
  const message = failures.get(`${op}:${k}`);
  if (message !== undefined) throw new Error(message);
}

function children(k: string): string[] {
  const prefix = `${k}/`;
  return [...nodes.keys()].filter(
    (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
  );
}

function removeTree(k: string): void {
  for (const p of [...nodes.keys()]) if (p === k || p.startsWith(`${k}/`)) nodes.delete(p);
}

function ensureParent(k: string): void {
  const parent = nodes.get(parentOf(k));
  // A file sitting at the parent path fails as well as a missing one.
  if (!parent || parent.kind !== 'dir') throw new Error(`Parent directory of ${k} does not exist`);
}

function toBytes(content: string | Uint8Array): Uint8Array {
  // Copies a byte array, so later changes to the caller's buffer do not reach the stored file.
  return typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
}

export class FakeFile {
  readonly uri: string;
  constructor(...uris: (string | FakeFile | FakeDirectory)[]) {
    this.uri = key(join(uris));
  }
  get name(): string {
    return baseName(this.uri);
  }
  get extension(): string {
    const n = this.name;
    const dot = n.lastIndexOf('.');
    // A dot in first place starts a hidden name, not an extension: ".nomedia" gives an empty text,
    // "a.tar.gz" gives ".gz".
    return dot > 0 ? n.slice(dot) : '';
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  get exists(): boolean {
    return nodes.get(this.uri)?.kind === 'file';
  }
  get size(): number {
    const n = nodes.get(this.uri);
    return n?.kind === 'file' ? n.bytes.length : 0;
  }
  get modificationTime(): number | null {
    const n = nodes.get(this.uri);
    return n?.kind === 'file' ? n.modified : null;
  }
  create(options?: { overwrite?: boolean; intermediates?: boolean }): void {
    if (this.exists && !options?.overwrite) throw new Error(`File ${this.uri} already exists`);
    // Has to come before the parent check, which would otherwise reject a new folder path;
    // `idempotent` lets folders that already exist pass.
    if (options?.intermediates)
      new FakeDirectory(parentOf(this.uri)).create({ intermediates: true, idempotent: true });
    ensureParent(this.uri);
    nodes.set(this.uri, { kind: 'file', bytes: new Uint8Array(), modified: Date.now() });
  }
  /**
   * Replaces the whole content and needs the folder but not the file to exist. Both checks come
   * before the map changes, so a failed write leaves the old bytes in place.
   */
  write(content: string | Uint8Array): void {
    ensureParent(this.uri);
    failIfScripted('write', this.uri);
    nodes.set(this.uri, { kind: 'file', bytes: toBytes(content), modified: Date.now() });
  }
  bytesSync(): Uint8Array {
    const n = nodes.get(this.uri);
    if (n?.kind !== 'file') throw new Error(`File ${this.uri} does not exist`);
    return n.bytes;
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  textSync(): string {
    return new TextDecoder().decode(this.bytesSync());
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  delete(): void {
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    failIfScripted('delete', this.uri);
    nodes.delete(this.uri);
  }
  info(): { exists: boolean; size?: number; uri: string } {
    return this.exists
      ? { exists: true, size: this.size, uri: this.uri }
      : { exists: false, uri: this.uri };
  }
  /**
   * Moves the node itself, so bytes and modification time are kept, and a file already at the
   * target is replaced.
   */
  moveSync(destination: FakeFile | FakeDirectory): void {
    const n = nodes.get(this.uri);
    if (n?.kind !== 'file') throw new Error(`File ${this.uri} does not exist`);
    const target =
      destination instanceof FakeDirectory ? `${destination.uri}/${this.name}` : destination.uri;
    ensureParent(target);
    // Deleting before setting matters when source and target are the same path: the other order
    // would lose the file.
    nodes.delete(this.uri);
    nodes.set(target, n);
    // The handle follows the file to its new path, so the cast lifts `readonly` here.
    (this as { uri: string }).uri = target;
  }
  async move(destination: FakeFile | FakeDirectory): Promise<void> {
    this.moveSync(destination);
  }
  copySync(destination: FakeFile | FakeDirectory): void {
    const bytes = this.bytesSync();
    const target =
      destination instanceof FakeDirectory ? `${destination.uri}/${this.name}` : destination.uri;
    ensureParent(target);
    // Unlike a move, the copy gets its own bytes and a new modification time, and this handle
    // keeps its path.
    nodes.set(target, { kind: 'file', bytes: new Uint8Array(bytes), modified: Date.now() });
  }
  async copy(destination: FakeFile | FakeDirectory): Promise<void> {
    this.copySync(destination);
  }

  static async downloadFileAsync(
    url: string,
    destination: FakeFile | FakeDirectory,
    options?: { idempotent?: boolean; headers?: Record<string, string> },
  ): Promise<FakeFile> {
    // Into a directory, the file is named after the last segment of the address path, without the
    // query: "/a/b.png?x=1" gives "b.png". A path ending in a slash gives "download".
    const target =
      destination instanceof FakeDirectory
        ? new FakeFile(destination, baseName(new URL(url).pathname) || 'download')
        : destination;
    // Both checks run before the request, so a refused download never reaches the server.
    if (target.exists && !options?.idempotent) throw new Error('DestinationAlreadyExists');
    ensureParent(target.uri);
    const bytes = await get(url, options?.headers ?? {});
    // Written only once the whole body has arrived, so a failed transfer leaves no partial file
    // and an existing target unchanged.
    target.write(bytes);
    return target;
  }
}

export class FakeDirectory {
  readonly uri: string;
  constructor(...uris: (string | FakeFile | FakeDirectory)[]) {
    this.uri = key(join(uris));
  }
  get name(): string {
    return baseName(this.uri);
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  get exists(): boolean {
    return nodes.get(this.uri)?.kind === 'dir';
  }
  get size(): number | null {
    if (!this.exists) return null;
    let total = 0;
    // Counts files at any depth, not just direct children.
    for (const [p, n] of nodes)
      if (p.startsWith(`${this.uri}/`) && n.kind === 'file') total += n.bytes.length;
    return total;
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error(`Directory ${this.uri} already exists`);
    }
    if (options?.intermediates && !nodes.has(parentOf(this.uri))) {
      new FakeDirectory(parentOf(this.uri)).create(options);
    }
    ensureParent(this.uri);
    nodes.set(this.uri, { kind: 'dir' });
  }
  delete(): void {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    // Looks up a failure for this directory's own path only; one scripted for a file inside does
    // not stop the removal.
    failIfScripted('delete', this.uri);
    removeTree(this.uri);
  }
  list(): (FakeFile | FakeDirectory)[] {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    failIfScripted('list', this.uri);
    return children(this.uri)
      .sort()
      .map((p) => (nodes.get(p)?.kind === 'dir' ? new FakeDirectory(p) : new FakeFile(p)));
  }
  createFile(name: string): FakeFile {
    const file = new FakeFile(this, name);
    file.create();
    return file;
  }
  createDirectory(name: string): FakeDirectory {
    const dir = new FakeDirectory(this, name);
    dir.create();
    return dir;
  }
}

export class Paths {
  static get cache(): FakeDirectory {
    return new FakeDirectory(`${CACHE}/`);
  }
  static get document(): FakeDirectory {
    return new FakeDirectory(`${DOCUMENT}/`);
  }
}

function get(url: string, headers: Record<string, string>): Promise<Uint8Array> {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        // Node's client does not follow redirects, so a 302 is rejected here like a 404.
        if (status < 200 || status > 299) reject(new Error(`UnableToDownload: status ${status}`));
        else resolve(new Uint8Array(Buffer.concat(chunks)));
      });
      res.on('error', reject);
    });
    // Failures before a response, such as a refused connection, arrive on the request, not on
    // `res`.
    req.on('error', reject);
  });
}

/** Test controls of the in-memory tree. */
export const fakeFs = {
  cacheUri: CACHE,
  documentUri: DOCUMENT,
  /** Empty tree holding only the (empty) cache and document directories. */
  reset(): void {
    nodes.clear();
    failures.clear();
    nodes.set('file://', { kind: 'dir' });
    nodes.set(CACHE, { kind: 'dir' });
    nodes.set(DOCUMENT, { kind: 'dir' });
  },
  /** Writes a file (creating its folders) with the given text or a number of bytes. */
  put(uri: string, content: string | number | Uint8Array = ''): void {
    const k = key(uri);
    // Goes to the map directly instead of through `write`, so a test can set up a file whose
    // writes are scripted to fail.
    new FakeDirectory(parentOf(k)).create({ intermediates: true, idempotent: true });
    // A number gives that many zero bytes: 1024 makes a file of size 1024.
    const bytes = typeof content === 'number' ? new Uint8Array(content) : toBytes(content);
    nodes.set(k, { kind: 'file', bytes, modified: Date.now() });
  },
  mkdir(uri: string): void {
    new FakeDirectory(uri).create({ intermediates: true, idempotent: true });
  },
  remove(uri: string): void {
    // Ignores scripted failures and does nothing when the path is absent, unlike the handles'
    // `delete`.
    removeTree(key(uri));
  },
  /** Makes the next and every later `op` on the path fail with the message. */
  fail(op: 'delete' | 'list' | 'write', uri: string, message = `${op} failed`): void {
    failures.set(`${op}:${key(uri)}`, message);
  },
  /** Every path under the given one (files and folders), sorted. */
  paths(under = 'file://'): string[] {
    const k = key(under);
    return [...nodes.keys()].filter((p) => p.startsWith(`${k}/`)).sort();
  },
  exists(uri: string): boolean {
    // True for directories as well as files.
    return nodes.has(key(uri));
  },
};

// Runs on load so the cache and document folders exist even before a test calls `reset`.
fakeFs.reset();

export { FakeFile as File, FakeDirectory as Directory };
