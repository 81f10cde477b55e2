/**
 * The host application's controller class `KVNativeController`, as the native shell exposes it to the game: a
 * global object whose own functions are the class's static methods, each taking one JSON text and giving one
 * JSON text. Android names a method by its name; iOS and macOS by its selector (the name and a colon).
 */

/** One static method of the host class. */
export type KVNativeStaticMethod = (argument: string) => unknown;

/** The global under which the native shell puts the class. */
export const NATIVE_CONTROLLER_GLOBAL = "KVNativeController";

/** The iOS and macOS selector of a one-argument method. */
export function objcSelector(method: string): string {
  return `${method}:`;
}

/** Calls one static method of the host class and gives what it returned; throws when the class or the method is missing. */
export function callNativeControllerMethod(method: string, argument: string): unknown {
  const host: unknown = Reflect.get(globalThis, NATIVE_CONTROLLER_GLOBAL);
  if ((typeof host !== "object" && typeof host !== "function") || host === null) {
    throw new Error(`${NATIVE_CONTROLLER_GLOBAL} is not present`);
  }
  // Own methods only: a name such as "constructor" or "toString" must not reach inherited functions.
  const fn: unknown = Object.hasOwn(host, method) ? Reflect.get(host, method) : undefined;
  if (typeof fn !== "function") throw new Error(`${NATIVE_CONTROLLER_GLOBAL} has no static method "${method}"`);
  return (fn as KVNativeStaticMethod).call(host, argument);
}
