/** Every developer scene and editor view, and what the debug keys do; loaded on demand so the start bundle carries none of them. */
import "./vFrameworkTestA";
import "./vFrameworkTestB";
import "../scene/vDevTestScene";
import "./TestSound";
import "./TestAnimNode";
import "./TestParticle";
import "./TestSpine";
import "./vEditorInputBox";
import "./vEditorNodeController";
import "./vEditorSaveImg";
export { addDebugCounts, DEBUG_KEY_ACTIONS } from "../../manager/debugKeyActions";
