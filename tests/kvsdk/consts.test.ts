/*
 * Pins the constant table against accidental edits. The member names are read once from the object
 * and narrowed to those starting with CMD_, whose values form the list of paths. The tests then
 * check totals, repeated paths and values whose spelling doesn't follow from their names.
 */
import { describe, expect, it } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";

const members = Object.keys(KVConsts) as Array<keyof typeof KVConsts>;
const commands = members.filter((name) => String(name).startsWith("CMD_"));
const paths = commands.map((name) => KVConsts[name] as string);

describe("KVConsts", () => {
  // The three prefixes add up to the whole set, 145 + 45 + 13 = 203, so no command path lies
  // outside them.
  it("holds 258 constants, 203 of them command paths in three families", () => {
    expect(members).toHaveLength(258);
    expect(commands).toHaveLength(203);
    expect(paths.filter((path) => path.startsWith("/c/"))).toHaveLength(145);
    expect(paths.filter((path) => path.startsWith("/sdk/"))).toHaveLength(45);
    expect(paths.filter((path) => path.startsWith("/vrsdk/"))).toHaveLength(13);
  });

  it("lets exactly three paths name a request and its answer", () => {
    // indexOf gives a path's first position, so an entry at a later index is a repeat. The Set and
    // the sort make the result independent of declaration order.
    const shared = [...new Set(paths.filter((path, i) => paths.indexOf(path) !== i))].sort();
    expect(shared).toEqual(["/c/bulkstatServer", "/c/modifyScoreByArrayResult", "/c/useCdkey"]);
  });

  it.each([
    ["CMD_SDK_GET_STORAGE", "/sdk/getStorge"],
    ["CMD_SDK_SET_STORAGE", "/sdk/setStorge"],
    ["CMD_SDK_ON_SAHRE_APP_MESSAGE", "/sdk/onShareAppMessage"],
    ["CMD_SDK_CLOSE_Paster_ADV", "/sdk/closePasterAdv"],
    ["CMD_JUMP_NEW_USER_GUIDE", "/c/jumpNewGuide"],
    ["CMD_LIFE_CYCLE_RESULT", "/c/lifeCycle"],
    ["CMD_RANKLIST_GET_USER_INFO_BY_LIST", "/c/getUserInfoListByRankId"],
    ["CMD_SDK_OPPOQG_HAS_BANNER_SHOWING", "/sdk/oppoqg/hasBannerShowing"],
    ["CMD_SDK_REDBAG_ADD_AMOUNT", "/c/netEarnedRecharge"],
    ["ADV_FAIL_TIP_NOAD", "暂时无法播放广告，请稍后再试"],
    ["DEFAULT_REFERANCE_BANNER_HEIGHT", 200],
    ["CONSOLE_OUTPUT_LEVEL_ERROR", 1],
    ["ADV_ERR_CODE_NATIVE_DATA_ERROR", -102],
  ])("keeps the odd one %s = %j", (name, value) => {
    expect(KVConsts[name as keyof typeof KVConsts]).toBe(value);
  });
});
