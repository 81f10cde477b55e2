/** The game's colours used in code, from the art direction: one warm night-market look across every screen. */
import { Color } from "../engine/math";

export const Palette = Object.freeze({
  charcoal: "#2B1D16",
  darkWood: "#4A2F22",
  ember: "#FF8A3D",
  panelCream: "#FFF3DC",
  panelBorder: "#8B5A2B",
  primaryTop: "#FF8A00",
  primaryBottom: "#FF5E00",
  secondary: "#3CC36A",
  title: "#6B3A1E",
  foodOutline: "#3A2415",
  stick: "#D9A066",
  white: "#FFFFFF",
  black: "#000000",
});

/** Tips stand on black at 60 %. */
export const TIP_BACKGROUND_OPACITY = Math.round(255 * 0.6);

export function paletteColor(hex: string): Color {
  return Color.fromHex(hex);
}
