/** The process-wide utility object `kv`: format, clone, length and dump. Start-up makes it global. */
import { format } from "./format";
import { Tools } from "./Tools";

export interface KvUtilities {
  format(pattern: string, ...values: unknown[]): string;
  /** A deep copy of a list or plain object that shares nothing with its source. */
  clone<T>(value: T): T;
  /** A list's length or an object's key count. */
  length(value: readonly unknown[] | object | null | undefined): number;
  dump(value: unknown, label?: string): void;
}

export const kv: KvUtilities = Object.freeze({
  format,
  clone: <T>(value: T): T => Tools.deepCopy(value),
  length: (value: readonly unknown[] | object | null | undefined): number => Tools.getTableCount(value),
  dump: (value: unknown, label = ""): void => console.log("[dump]", label, value),
});
