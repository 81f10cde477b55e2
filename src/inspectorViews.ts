/** What the inspection hook reports as the current scene view and the open dialogs: the director knows both. */
import type { InspectorViews } from "./engine/inspect";
import { mgrDirector } from "./game/manager/mgrDirector";

export function inspectorViews(): InspectorViews {
  return {
    sceneName: () => mgrDirector.sceneName(),
    dialogNames: () => mgrDirector.dialogNames(),
  };
}
