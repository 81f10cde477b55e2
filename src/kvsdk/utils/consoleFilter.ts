import { KVConsts } from "../KVConsts";

type ConsoleOutput = (...args: unknown[]) => void;

interface KeptConsole {
  log: ConsoleOutput;
  warn: ConsoleOutput;
  error: ConsoleOutput;
}

const silent: ConsoleOutput = () => {};

// The page's own functions, kept at the first filtering so that raising the level brings them back.
let kept: KeptConsole | null = null;

/** Installs, for the whole page, either the kept console function or a silent one per output level. */
export function applyConsoleLevel(level: number): void {
  kept ??= { log: console.log, warn: console.warn, error: console.error };
  console.log = level >= KVConsts.CONSOLE_OUTPUT_LEVEL_LOG ? kept.log : silent;
  console.warn = level >= KVConsts.CONSOLE_OUTPUT_LEVEL_WARN ? kept.warn : silent;
  console.error = level >= KVConsts.CONSOLE_OUTPUT_LEVEL_ERROR ? kept.error : silent;
}

/** Puts the kept functions back and forgets them (tests leave the console as they found it). */
export function restoreConsole(): void {
  if (!kept) return;
  console.log = kept.log;
  console.warn = kept.warn;
  console.error = kept.error;
  kept = null;
}
