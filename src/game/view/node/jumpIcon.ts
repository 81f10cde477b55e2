/**
 * Puts a jump entry's icon into a sprite: an http(s) address is fetched through the director's remote queue;
 * anything else (or a failed fetch) shows our placeholder. The sprite keeps its size either way.
 */
import type { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/Node";
import { JUMP_ICON_PLACEHOLDER, jumpIconAddress, type JumpEntry } from "../../manager/jumpEntries";
import { mgrDirector } from "../../manager/mgrDirector";

export function showJumpIcon(sprite: Sprite | null, entry: JumpEntry, owner: Node, isCurrent: () => boolean): void {
  if (!sprite) return;
  const put = (path: string, fallback: boolean) =>
    mgrDirector.loadRes(
      path,
      "spriteFrame",
      (error, frame) => {
        if (!isCurrent() || !sprite.isValid) return;
        if (!error && frame) sprite.spriteFrame = frame;
        else if (fallback) put(JUMP_ICON_PLACEHOLDER, false);
      },
      owner,
    );
  const address = jumpIconAddress(entry);
  put(address ?? JUMP_ICON_PLACEHOLDER, address !== null);
}
