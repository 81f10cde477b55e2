/** The platform services one engine runs on: the page's, or recorded/manual ones headless. */
import { BrowserConnectivity, ManualConnectivity, type Connectivity } from "./connectivity";
import { HttpClient } from "./http";
import { ManualIntervalTimer, PageIntervalTimer, type IntervalTimer } from "./intervalTimer";
import { BrowserPageServices, RecordingPageServices, type PageServices } from "./pageServices";
import { MemoryStorage, createDefaultStorage, type KeyValueStorage } from "./storage";

export type OperatingSystem = "web" | "android" | "ios" | "osx" | "windows" | "linux" | "unknown";

export interface PlatformFlags {
  /** Runs in a page (any browser, or a mini-game host's web view). */
  readonly isBrowser: boolean;
  /** Runs inside a native application shell with the host bridge. */
  readonly isNative: boolean;
  readonly isMobile: boolean;
  readonly isHeadless: boolean;
  /** Never true here: we have no editor. Kept so callers can ask. */
  readonly isEditor: boolean;
  readonly os: OperatingSystem;
}

export interface PlatformServices {
  readonly flags: PlatformFlags;
  readonly storage: KeyValueStorage;
  readonly http: HttpClient;
  readonly intervalTimer: IntervalTimer;
  readonly page: PageServices;
  readonly connectivity: Connectivity;
}

export interface HeadlessPlatform extends PlatformServices {
  readonly storage: KeyValueStorage;
  readonly intervalTimer: ManualIntervalTimer;
  readonly page: RecordingPageServices;
  readonly connectivity: ManualConnectivity;
}

export function createHeadlessPlatform(overrides: Partial<PlatformServices> = {}): HeadlessPlatform {
  return {
    flags: { isBrowser: false, isNative: false, isMobile: false, isHeadless: true, isEditor: false, os: "unknown" },
    storage: new MemoryStorage(),
    http: new HttpClient(),
    intervalTimer: new ManualIntervalTimer(),
    page: new RecordingPageServices(),
    connectivity: new ManualConnectivity(),
    ...overrides,
  } as HeadlessPlatform;
}

export function createPagePlatform(): PlatformServices {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  return {
    flags: {
      isBrowser: true,
      isNative: false,
      isMobile: /Android|iPhone|iPad|Mobile/i.test(agent),
      isHeadless: false,
      isEditor: false,
      os: "web",
    },
    storage: createDefaultStorage(),
    http: new HttpClient(),
    intervalTimer: new PageIntervalTimer(),
    page: new BrowserPageServices(),
    connectivity: new BrowserConnectivity(),
  };
}

let active: PlatformServices | null = null;

/** Installs the services for this run; the engine root calls it when it is created. */
export function installPlatform(services: PlatformServices): void {
  active = services;
}

/** The active services; a run that installed none gets the page's in a page, headless ones elsewhere. */
export function platform(): PlatformServices {
  if (!active) active = typeof window === "undefined" ? createHeadlessPlatform() : createPagePlatform();
  return active;
}
