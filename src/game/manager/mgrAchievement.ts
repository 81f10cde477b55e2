/**
 * The achievement keeper. Messages only mark their name dirty; the keeper's own timer then recounts the
 * achievements whose target type listens to a dirty message. Dormant in this build: its one achievement counts on
 * a message that nothing posts. Achievement state is derived from game state and kept in memory only.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Timer } from "../../kvframework/utils/Timer";
import { AchievementState, sAchievement } from "../struct/sAchievement";
import { mgrCfg } from "./mgrCfg";
import { MSG_ITEM_AMOUNT_CHANGED } from "./mgrPlayer";
import { peer } from "../../kvframework/manager/peers";
import { anyRow } from "../../kvframework/utils/tableRows";

export { AchievementState };

/**
 * Message names are matched by exact text: the same string is the listener key, the cmdQueue key
 * and the value compared with a target's cmds, so a spelling changed here alone would stop the
 * recount.
 */
const MSG_STAGE_RATING_CHAGNED = "MSG_STAGE_RATING_CHAGNED";
const MSG_PET_LEVEL_CHANGED = "MSG_PET_LEVEL_CHANGED";
const MSG_PET_ADVENTURE_CHANGED = "MSG_PET_ADVENTURE_CHANGED";
const MSG_PET_COMBINE_LOG_CHANGED = "MSG_PET_COMBINE_LOG_CHANGED";
const MSG_PVE_COUNT_CHANGED = "MSG_PVE_COUNT_CHANGED";
const MSG_BAKERY_STORE_UPGRADE = "MSG_BAKERY_STORE_UPGRADE";
const MSG_ARENA_LEVEL_CHANGE = "MSG_ARENA_LEVEL_CHANGE";
const MSG_CAKE_STAGE_RATING_CHAGNED = "MSG_CAKE_STAGE_RATING_CHAGNED";

/** Seconds between recounts. */
const TICK_PERIOD = 1;

/** A listener that only marks its message for the next recount. */
function marksDirty(name: string): () => void {
  // The class is looked up when the message arrives, not when the listener is built: the static
  // fields below call marksDirty before the mgrAchievement binding is ready. Using no "this" also
  // lets the listener be passed on unbound.
  return () => mgrAchievement.cmdQueue.set(name, true);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export class mgrAchievement extends Manager {
  static achievements = new Map<number, sAchievement>();
  /** Message name -> dirty since the last recount. */
  static cmdQueue = new Map<string, boolean>();
  /**
   * Gates the tip only. An achievement reached while this is off still changes state, so it gets
   * no tip once this is on again.
   */
  static bAchievementTipEnabled = true;
  private static timer: Timer | null = null;

  static readonly onMsgItemAmountChanged = marksDirty(MSG_ITEM_AMOUNT_CHANGED);
  static readonly onMsgStageRatingChanged = marksDirty(MSG_STAGE_RATING_CHAGNED);
  static readonly onMsgPetLevelChanged = marksDirty(MSG_PET_LEVEL_CHANGED);
  static readonly onMsgPetAdventureChanged = marksDirty(MSG_PET_ADVENTURE_CHANGED);
  static readonly onMsgPetCombineLogChanged = marksDirty(MSG_PET_COMBINE_LOG_CHANGED);
  static readonly onMsgPveCountChanged = marksDirty(MSG_PVE_COUNT_CHANGED);
  static readonly onMsgBakeryStoreUpgrade = marksDirty(MSG_BAKERY_STORE_UPGRADE);
  static readonly onMsgArenaLevelChange = marksDirty(MSG_ARENA_LEVEL_CHANGE);
  static readonly onMsgCakeStageRatingChanged = marksDirty(MSG_CAKE_STAGE_RATING_CHAGNED);

  static override onLoad(): void {
    super.onLoad();
    this.loadAchievements();
    this.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged,
      [MSG_STAGE_RATING_CHAGNED]: this.onMsgStageRatingChanged,
      [MSG_PET_LEVEL_CHANGED]: this.onMsgPetLevelChanged,
      [MSG_PET_ADVENTURE_CHANGED]: this.onMsgPetAdventureChanged,
      [MSG_PET_COMBINE_LOG_CHANGED]: this.onMsgPetCombineLogChanged,
      [MSG_PVE_COUNT_CHANGED]: this.onMsgPveCountChanged,
      [MSG_BAKERY_STORE_UPGRADE]: this.onMsgBakeryStoreUpgrade,
      [MSG_ARENA_LEVEL_CHANGE]: this.onMsgArenaLevelChange,
      [MSG_CAKE_STAGE_RATING_CHAGNED]: this.onMsgCakeStageRatingChanged,
    });
    // A repeated load would otherwise leave the earlier loop running beside the new one.
    this.timer?.stop();
    this.timer = Timer.callLoop(TICK_PERIOD, () => this.onTimerLoop(), true);
  }

  private static loadAchievements(): void {
    // Every load builds new objects, so states reached before it are dropped.
    const achievements = mgrCfg.rowsOf("achievement_db", (row, key) => new sAchievement(Number(key), row));
    this.achievements = new Map(achievements.map((achievement) => [achievement.id, achievement]));
  }

  static _setAchievementTipEnabled(bEnabled: boolean): void {
    this.bAchievementTipEnabled = bEnabled;
  }

  static onTimerLoop(): void {
    this.tryRefreshAchievement();
  }

  /** Recounts the achievements still in progress whose target listens to a message marked since the last time. */
  static tryRefreshAchievement(): void {
    // Names stay in the queue as false after their first message, hence the filter. Ten item
    // changes within one period leave one dirty name and cost one recount.
    const dirty = new Set([...this.cmdQueue].filter(([, bDirty]) => bDirty).map(([name]) => name));
    if (!dirty.size) return;
    // Cleared before the recount, so a message that arrives during it marks its name again and is
    // handled on the next tick instead of being lost.
    for (const name of dirty) this.cmdQueue.set(name, false);
    for (const achievement of this.achievements.values()) {
      // Leaving DOING takes an achievement out of later recounts, which also keeps its tip from
      // repeating every tick.
      if (achievement.state !== AchievementState.DOING) continue;
      const row = mgrCfg.rowOf("achievement_db", achievement.id, anyRow);
      const target = mgrCfg.achievementTargets.get(Number(row?.targetType));
      // A missing row, an unknown target type or a target without a dirty message skips the
      // achievement before the count is made.
      if (!row || !target?.cmds.some((cmd) => dirty.has(cmd))) continue;
      const [count, goal] = achievement.calcCount(target.calcCountHandlerName);
      // Reaching the goal exactly is enough: with a goal of 10, a count of 9 waits and 10 passes.
      if (count < goal) continue;
      achievement.setState(AchievementState.CAN_RECEIVE);
      // Only a literal true in bNeedTip shows the tip; its text falls back to the name when
      // descCanReceive is empty or not a string.
      if (this.bAchievementTipEnabled && row.bNeedTip === true) peer("mgrTip")?.showMsgTip(text(row.descCanReceive) || text(row.name));
    }
  }
}

registerClass("mgrAchievement", mgrAchievement);
