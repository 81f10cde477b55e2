/*
 * Checks the wait for a red-packet video and the multiple a draw gives. A wait has three results:
 * true for a watched video, false for one that failed, was not allowed or never answered, and
 * undefined for a request turned away because another is running. startWait begins a wait and
 * leaves it open, so a test can look at it midway, answer the ad or let time run out, and then
 * await done.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRedBagUi, type RedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

/** Starts a wait and lets the request go out. */
async function startWait(ui: RedBagUi, adEventId = "vi_free_energy") {
  // The word pending is needed because undefined is a real result. outcome is handed back as a
  // function to read the latest value, and done sits in an object because returning the bare
  // promise would make startWait itself wait for the video.
  let outcome: boolean | undefined | "pending" = "pending";
  const done = ui.mgrQQRedBagAd.tryWatchVideoAd(adEventId).then((result) => (outcome = result));
  await ui.run(2 / 60);
  return { done, outcome: () => outcome };
}

describe("the red-packet video wait", () => {
  it("resolves true once the video is watched, counts it toward today's check-in and is idle again", async () => {
    const ui = await bootRedBagUi();
    const before = ui.mgrQQRedBag.iWatchVideoTimesToday;
    const wait = await startWait(ui);
    expect(ui.mgrQQRedBagAd.isWatching()).toBe(true);
    await ui.answerAd(ui.lastAdRequest(), 1);
    await wait.done;
    expect(wait.outcome()).toBe(true);
    expect(ui.mgrQQRedBag.iWatchVideoTimesToday).toBe(before + 1);
    expect(ui.mgrQQRedBagAd.isWatching()).toBe(false);
  });

  it("turns a second request away with nothing and leaves the first wait running to its own end", async () => {
    const ui = await bootRedBagUi();
    const first = await startWait(ui);
    await expect(ui.mgrQQRedBagAd.tryWatchVideoAd("vi_free_energy")).resolves.toBeUndefined();
    expect(ui.adRequests).toHaveLength(1);
    await ui.answerAd(ui.lastAdRequest(), 1);
    await first.done;
    expect(first.outcome()).toBe(true);
  });

  it("ignores the failure of another ad event and ends with false and a tip on its own", async () => {
    const ui = await bootRedBagUi();
    const wait = await startWait(ui);
    ui.mgrQQRedBagAd.onMsgAdEventFailed({ adEventId: "vi_free_prev_step" });
    await ui.run(0.2);
    expect(wait.outcome()).toBe("pending");
    await ui.answerAd(ui.lastAdRequest(), 0);
    await wait.done;
    expect(wait.outcome()).toBe(false);
    expect(ui.tips).toContain("广告播放失败");
  });

  it("resolves false at once while the tutorial stages last, with no request made", async () => {
    const ui = await bootRedBagUi({ endStageCount: 2 });
    await expect(ui.mgrQQRedBagAd.tryWatchVideoAd("vi_free_energy")).resolves.toBe(false);
    expect(ui.adRequests).toHaveLength(0);
    expect(ui.mgrQQRedBagAd.isWatching()).toBe(false);
  });

  it("ends with a failure when no answer comes, lets the sound go and takes the next video", async () => {
    const ui = await bootRedBagUi();
    const wait = await startWait(ui);
    expect(ui.mgrSound.pauseSoundTagDict.size).toBe(1);
    // Brackets the limit: about one second short of it the wait is still open, and two seconds
    // more carry it past.
    await ui.run(ui.AD_ANSWER_TIMEOUT - 1);
    expect(wait.outcome()).toBe("pending");
    await ui.run(2);
    await wait.done;
    expect(wait.outcome()).toBe(false);
    expect(ui.mgrSound.pauseSoundTagDict.size).toBe(0);
    const next = await startWait(ui);
    await ui.answerAd(ui.lastAdRequest(), 1);
    await next.done;
    expect(next.outcome()).toBe(true);
  });

  it("ends by its own guard when the request's outcome never reaches it", async () => {
    const ui = await bootRedBagUi();
    // Reports the request as accepted but sends nothing, so no answer or ad timeout can end the
    // wait. What is left is the wait's own limit, VIDEO_WAIT_GRACE seconds beyond the ad layer's.
    vi.spyOn(ui.mgrAd, "triggerAdEvent").mockReturnValue(true);
    const wait = await startWait(ui);
    await ui.run(ui.AD_ANSWER_TIMEOUT + ui.VIDEO_WAIT_GRACE - 1);
    expect(wait.outcome()).toBe("pending");
    await ui.run(2);
    await wait.done;
    expect(wait.outcome()).toBe(false);
    expect(ui.mgrQQRedBagAd.isWatching()).toBe(false);
  });
});

describe("the video multiple", () => {
  // The draws sit on both sides of each border. Each weight point covers 100 draws: 30 reaches
  // 3000, 30 + 40 reaches 7000 and the last 30 reaches 10000, so 3000 still gives 3 and 3001 gives
  // 4.
  it.each([
    [1, 3],
    [3000, 3],
    [3001, 4],
    [7000, 4],
    [7001, 5],
    [10000, 5],
  ])("a draw of %i under the default weights 30;40;30 multiplies by %i", async (draw, multiple) => {
    const ui = await bootRedBagUi();
    ui.drawWith(() => draw);
    expect(ui.mgrQQRedBagAd.getVideoMultiple()).toBe(multiple);
  });

  it("doubles without a draw: weights short of 100 and a missing switch", async () => {
    const ui = await bootRedBagUi();
    ui.drawWith(() => 8000);
    // 50 + 20 covers only 70 of 100, so the result falls back to 2, although 8000 would give 5
    // under the default weights.
    ui.setSwitches({ qq_watch_vedio_multiple_radios: "50;20" });
    expect(ui.mgrQQRedBagAd.getVideoMultiple()).toBe(2);
    ui.dropSwitch("qq_watch_vedio_multiple_radios");
    expect(ui.mgrQQRedBagAd.getVideoMultiple()).toBe(2);
  });
});
