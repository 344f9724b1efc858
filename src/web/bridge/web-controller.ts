// What the bridge and the container need of a web view, on a device and in the web preview alike.

export interface WebController {
  /** Distinct per web view, for the bridge's log lines. */
  readonly id: number;
  /** Runs a script in the page; its result and errors are ignored. */
  evaluateJavascript(script: string): void;
  /** The address of the document shown now (empty when it cannot be read). */
  currentUrl(): string;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** Loads an address, with extra request headers where the platform sends them. */
  loadUrl(url: string, headers?: Record<string, string>): void;
}

let nextId = 1;

/** A number for a web view or a completion, standing in for an identity hash code. */
export function nextIdentity(): number {
  return nextId++;
}

/** A container's one-shot completion: resolves to its web view's controller once that exists. */
export class ControllerCompletion {
  readonly id = nextIdentity();
  readonly future: Promise<WebController>;
  private resolveFuture: (controller: WebController) => void = () => undefined;
  private value: WebController | null = null;

  constructor() {
    this.future = new Promise((resolve) => {
      this.resolveFuture = resolve;
    });
  }

  /** The controller once the web view exists; later calls keep the first. */
  complete(controller: WebController): void {
    if (this.value !== null) return;
    this.value = controller;
    this.resolveFuture(controller);
  }

  get controller(): WebController | null {
    return this.value;
  }
}
