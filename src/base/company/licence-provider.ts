// App-wide holder of the company's business licence: picture, company name and credit code.
// Pages listen to it; the root creates one instance for the whole tree (see LicenceScope).
import type { ImageSourcePropType } from 'react-native';

/** A picture of the licence as the pages show it. */
export type LicenceImage = ImageSourcePropType;

let appWide: LicenceProvider | undefined;

export class LicenceProvider {
  licenceImage: LicenceImage | null;
  enterpriseName: string;
  creditCode: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private changes = 0;

  constructor(licenceImage: LicenceImage | null = null, enterpriseName = '', creditCode = '') {
    this.licenceImage = licenceImage;
    this.enterpriseName = enterpriseName;
    this.creditCode = creditCode;
  }

  /** Replaces each value that differs from the held one, then always notifies the listeners. */
  changLicence(image: LicenceImage | null, enterpriseName: string, creditCode: string): void {
    if (image !== this.licenceImage) this.licenceImage = image;
    if (enterpriseName !== this.enterpriseName) this.enterpriseName = enterpriseName;
    if (creditCode !== this.creditCode) this.creditCode = creditCode;
    this.notifyListeners();
  }

  /** Calls `listener` after every change; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; later changes notify no one. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    if (appWide === this) appWide = undefined;
  }

  /** Number of notifications so far; a component redraws when it changes. */
  get revision(): number {
    return this.changes;
  }

  private notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The instance the root provides to the whole app, while the root is mounted. */
  static appWide(): LicenceProvider | undefined {
    return appWide;
  }

  /** Makes `provider` the app-wide instance (the root's scope does this when it mounts). */
  static setAppWide(provider: LicenceProvider | undefined): void {
    appWide = provider;
  }
}
