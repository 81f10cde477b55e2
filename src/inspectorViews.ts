/** What the inspection hook reports as the current scene view and the open dialogs. */
import { Engine } from "./engine/Engine";
import type { InspectorViews } from "./engine/inspect";

export function inspectorViews(): InspectorViews {
  return {
    sceneName: () => Engine.instance.scene?.name ?? "",
    dialogNames: () => [],
  };
}
