/**
 * Logging out and deleting the account do the same: a fresh save record (every manager reloads its defaults from
 * it, so nothing from before is kept in memory either), then the account wipe on the service. While a wipe waits
 * for its answer, a further tap does nothing.
 */
import { mgrRecord } from "../../manager/mgrRecord";
import { mgrSdk } from "../../manager/mgrSdk";

export function logOutAccount(): void {
  if (mgrSdk.isWipingAccount()) {
    console.log("logOutAccount 账号删除等待回复中");
    return;
  }
  mgrRecord.resetRecord();
  mgrSdk.wipeAccount();
}
