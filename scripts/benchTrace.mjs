// Main-thread busy time from a Chromium trace: every top-level task of the page's main thread between two
// performance marks, so a frame's cost counts script, style, raster of the canvas, garbage collection and input alike.
const TASK_NAMES = new Set(["ThreadControllerImpl::RunTask", "RunTask"]);

/** Runs `during` under a trace and gives back the trace's events. */
export async function traced(cdp, during) {
  const events = [];
  const onData = (message) => events.push(...message.value);
  cdp.on("Tracing.dataCollected", onData);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: "toplevel,blink.user_timing", transferMode: "ReportEvents" });
  try {
    await during();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", onData);
  }
  return events;
}

/** Milliseconds the mark's thread spent in top-level tasks between the two marks. */
export function busyBetween(events, startMark, endMark) {
  const start = events.find((e) => e.name === startMark);
  const end = events.find((e) => e.name === endMark);
  if (!start || !end) throw new Error(`the trace lacks the marks ${startMark} and ${endMark}`);
  let micros = 0;
  for (const e of events) {
    if (e.ph !== "X" || !TASK_NAMES.has(e.name) || e.pid !== start.pid || e.tid !== start.tid) continue;
    const from = Math.max(e.ts, start.ts);
    const to = Math.min(e.ts + (e.dur ?? 0), end.ts);
    if (to > from) micros += to - from;
  }
  return micros / 1000;
}
