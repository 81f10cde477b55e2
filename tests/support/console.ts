// The console silenced for a test, its calls kept for the checks.
import { vi } from "vitest";

type ConsoleKind = "log" | "warn" | "error";

export function muteConsole(): void {
  for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
}

/** The texts of every console call of one kind so far. */
export function consoleTexts(kind: ConsoleKind): string[] {
  return vi.mocked(console[kind]).mock.calls.map((args) => args.map(String).join(" "));
}
