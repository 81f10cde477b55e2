/** Every developer scene and editor view; loaded on demand so the start bundle carries none of them. */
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
