/**
 * Headless runs take the in-page SDK in at once, as if its chunk had already come, so that start-up runs it within
 * the same call, as tests on the manual clock expect. Call it on the fresh module graph, before start-up.
 */
export async function takeInPageSdkAtOnce(): Promise<void> {
  const { KVNativeControllerHtml5 } = await import("../../src/kvframework/utils/KVNativeControllerHtml5");
  const { KVSdkMiddleware } = await import("../../src/kvsdk/middleware/KVSdkMiddleware");
  KVNativeControllerHtml5.attachSdk(KVSdkMiddleware);
}
