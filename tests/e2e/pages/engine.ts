// Test-only page: draws a fixture prefab with the engine and the game's screen fitting.
import "../../../src/engine/components";
import { CanvasTextMeasurer } from "../../../src/engine/components/CanvasTextMeasurer";
import { Material } from "../../../src/engine/assets/Material";
import { Graphics } from "../../../src/engine/components/Graphics";
import { Sprite, TO_COLOR_PROPERTY } from "../../../src/engine/components/Sprite";
import { Label } from "../../../src/engine/components/Label";
import { setTextMeasurer } from "../../../src/engine/components/measurer";
import { Engine } from "../../../src/engine/Engine";
import { createInspector, installInspector } from "../../../src/engine/inspect";
import { instantiate } from "../../../src/engine/loader/instantiate";
import { PageResourceSource } from "../../../src/engine/loader/PageResourceSource";
import { Color } from "../../../src/engine/math";
import { Node, Scene } from "../../../src/engine/Node";
import { attachPage } from "../../../src/engine/page/attachPage";
import { createPagePlatform } from "../../../src/engine/platform/Platform";
import { Adaptor } from "../../../src/game/Adaptor";

/**
 * Resolved at build time into a map from source path to served URL, which also brings every
 * fixture file into the build.
 */
const files = import.meta.glob<string>("/tests/e2e/fixtures/resources/**/*", { query: "?url", import: "default", eager: true });
/**
 * Cuts the folder prefix so that keys are resource paths:
 * "/tests/e2e/fixtures/resources/2d/chili.svg" becomes "2d/chili.svg".
 */
const byResourcePath = Object.fromEntries(Object.entries(files).map(([file, url]) => [file.replace("/tests/e2e/fixtures/resources/", ""), url]));

async function main(): Promise<void> {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  setTextMeasurer(new CanvasTextMeasurer());
  const engine = Engine.create({ platform: createPagePlatform(), canvas, resources: new PageResourceSource(byResourcePath) });
  attachPage(engine, canvas);
  // Fixed width is only the starting point, since Adaptor.fit follows at once: at 768 x 1280 the
  // engine test expects a scale of 1.25, where fixed width alone would give 768 / 576.
  engine.screen.setDesignResolution(576, 1024, "fixed-width");
  Adaptor.fit(engine.screen);

  const scene = new Scene("vFixtureScene");
  const view = instantiate(await engine.loader.load("view/scene/vFixture", "prefab"));
  // Reads the visible rectangle afresh on each call, so it has to run after Adaptor.fit, here and
  // on resize.
  const centre = () => {
    const visible = engine.screen.visibleRect;
    view.setPosition(visible.x + visible.width / 2, visible.y + visible.height / 2);
  };
  centre();
  engine.screen.setResizeCallback(() => {
    Adaptor.fit(engine.screen);
    centre();
  });
  scene.addChild(view);
  engine.runScene(scene);

  // The swatch's shape in plain blue, through the to-colour material.
  const toColor = new Material("em/material/sprite_tocolor", "sprite-tocolor");
  toColor.setProperty(TO_COLOR_PROPERTY, Color.fromHex("#2050FF"));
  (view.getChildByName("swatchToColor")?.getComponent(Sprite) as Sprite).setMaterial(0, toColor);

  const button = view.getChildByName("button") as Node;
  const pill = button.getComponent(Graphics) as Graphics;
  // The pill takes the button's colour before button.color is overwritten below with the colour of
  // the "clicks" node; swapping the two would fill it with the text's colour.
  pill.fillColor = button.color;
  // Centred on the node's origin; a radius of 45, half the height of 90, makes the ends full half
  // circles.
  pill.roundRect(-120, -45, 240, 90, 45);
  pill.fill();
  button.color = (button.getChildByName("clicks") as Node).color;
  let clicks = 0;
  button.on(Node.EventType.TOUCH_END, () => {
    clicks++;
    ((button.getChildByName("clicks") as Node).getComponent(Label) as Label).string = `点击 ${clicks}`;
  });

  // The tests find nodes and read label text through this inspector. No dialogs are opened on this
  // page, so their list is empty.
  installInspector(createInspector(engine, { sceneName: () => scene.name, dialogNames: () => [] }, canvas));
  engine.startLoop();
}

main().catch((err) => console.error("engine test page failed", err));
