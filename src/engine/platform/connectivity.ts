/** Whether the device says it is online, and a notice when that changes. */
export type ConnectivityListener = (onLine: boolean) => void;

export interface Connectivity {
  /** The device's own word; null where nobody says (headless, hosts without the flag). */
  readonly onLine: boolean | null;
  /** The http(s) address the game was served from, or null (headless, hosts without one). */
  readonly homeAddress: string | null;
  /** Calls the listener on every change; gives the function that removes it. */
  onChange(listener: ConnectivityListener): () => void;
}

class ListenerSet {
  private readonly listeners = new Set<ConnectivityListener>();

  add(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(onLine: boolean): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(onLine);
      } catch (err) {
        console.error("Connectivity listener threw", err);
      }
    }
  }
}

/** Headless stand-in: tests say when the network comes and goes. */
export class ManualConnectivity implements Connectivity {
  private state: boolean | null = null;
  private readonly listeners = new ListenerSet();
  homeAddress: string | null = null;

  get onLine(): boolean | null {
    return this.state;
  }

  set(onLine: boolean): void {
    if (this.state === onLine) return;
    this.state = onLine;
    this.listeners.notify(onLine);
  }

  onChange(listener: ConnectivityListener): () => void {
    return this.listeners.add(listener);
  }
}

/** The page's navigator.onLine and its online/offline events. */
export class BrowserConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet();

  constructor() {
    window.addEventListener("online", () => this.listeners.notify(true));
    window.addEventListener("offline", () => this.listeners.notify(false));
  }

  get homeAddress(): string | null {
    const url = new URL(window.location.href);
    url.hash = "";
    url.search = "";
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  }

  get onLine(): boolean | null {
    return typeof navigator.onLine === "boolean" ? navigator.onLine : null;
  }

  onChange(listener: ConnectivityListener): () => void {
    return this.listeners.add(listener);
  }
}
