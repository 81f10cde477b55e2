// Asks the browser to compile every function of the start script while it streams in, off the main thread, rather
// than each one on the main thread at its first call: nearly all of them run before the hub shows. The hint counts
// only on the file's first line, so it goes in after the build has written its own preamble there.
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

export function compileHint() {
  return {
    name: "compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
