type SignalListener = (event?: { hidden?: boolean }) => void;

interface SignalTarget {
  addEventListener(type: string, listener: SignalListener): void;
}

interface HostObject {
  onShow?(callback: () => void): void;
  onHide?(callback: () => void): void;
}

/** The page and host objects the hookup looks at; globalThis in a page. */
export interface PageScope {
  document?: SignalTarget & Record<string, unknown>;
  window?: SignalTarget & Record<string, unknown>;
  navigator?: { userAgent?: string };
  wx?: HostObject;
  qg?: HostObject;
  hbs?: HostObject;
  kwaigame?: HostObject;
}

const HIDDEN_PROPERTIES = ["hidden", "mozHidden", "msHidden", "webkitHidden"];
const VISIBILITY_EVENTS = [
  "visibilitychange",
  "mozvisibilitychange",
  "msvisibilitychange",
  "webkitvisibilitychange",
  "qbrowserVisibilityChange",
];

/**
 * Joins the page's and the hosts' background signals into one pause and one resume. They share one hidden flag,
 * so repeated signals (a visibility change and a page-hide for one move to the background) report once.
 */
export function hookPageLifeCycle(scope: PageScope, onPause: () => void, onResume: () => void): void {
  let bHidden = false;
  const pause = () => {
    if (bHidden) return;
    bHidden = true;
    onPause();
  };
  const resume = () => {
    if (!bHidden) return;
    bHidden = false;
    onResume();
  };
  const { document: page, window: view } = scope;

  const hiddenProperty = page && HIDDEN_PROPERTIES.find((name) => name in page);
  if (page && hiddenProperty) {
    const onVisibility: SignalListener = (event) => (page[hiddenProperty] || event?.hidden ? pause() : resume());
    for (const type of VISIBILITY_EVENTS) page.addEventListener(type, onVisibility);
  } else if (view) {
    view.addEventListener("blur", pause);
    view.addEventListener("focus", resume);
  }
  // WeChat's in-app browser may come back without a visibility change.
  if (view && /MicroMessenger/i.test(scope.navigator?.userAgent ?? "")) view.addEventListener("focus", resume);

  for (const host of [scope.wx, scope.qg, scope.hbs, scope.kwaigame]) {
    host?.onShow?.(resume);
    host?.onHide?.(pause);
  }

  if (view && "onpageshow" in view && "onpagehide" in view) {
    for (const target of [view, page]) {
      target?.addEventListener("pagehide", pause);
      target?.addEventListener("pageshow", resume);
    }
  }
}
