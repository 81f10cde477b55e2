import { restoreConsole } from "../../src/kvsdk/utils/consoleFilter";

/** Runs the work with the console's logs and warnings silenced, and the SDK's console filter undone after. */
export function quietly<T>(run: () => T): T {
  const { log, warn } = console;
  console.log = () => {};
  console.warn = () => {};
  try {
    return run();
  } finally {
    restoreConsole();
    console.log = log;
    console.warn = warn;
  }
}
