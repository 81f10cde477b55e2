/** Classes by explicit name, so prefabs and views can name them and minification changes nothing. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyClass = abstract new (...args: any[]) => object;

const byName = new Map<string, AnyClass>();
const nameOf = new WeakMap<AnyClass, string>();

export function registerClass(name: string, cls: AnyClass): void {
  const existing = byName.get(name);
  if (existing && existing !== cls) {
    console.warn(`警告] registerClass: "${name}" registered again by another class; the new one wins`);
  }
  byName.set(name, cls);
  nameOf.set(cls, name);
}

/** Decorator form: `@registered("vHubScene") class vHubScene ...`. */
export function registered(name: string) {
  return <T extends AnyClass>(cls: T, _context?: unknown): T => {
    registerClass(name, cls);
    return cls;
  };
}

export function getClassByName(name: string): AnyClass | undefined {
  return byName.get(name);
}

/** Every name registered so far, in registration order. */
export function registeredClassNames(): string[] {
  return [...byName.keys()];
}

/** The registered name of a class or instance, walking up to the nearest registered base. */
export function getClassName(target: object | AnyClass): string {
  let cls: unknown = typeof target === "function" ? target : target.constructor;
  while (typeof cls === "function") {
    const name = nameOf.get(cls as AnyClass);
    if (name) return name;
    cls = Object.getPrototypeOf(cls);
  }
  return "";
}
