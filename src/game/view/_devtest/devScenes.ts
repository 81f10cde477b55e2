/** The developer scenes that the page may ask for by name ("?devscene=vFrameworkTestA"); no other name is taken. */
export const DEV_SCENES = ["vFrameworkTestA", "vFrameworkTestB"] as const;

/** The developer scene the page address names, or null. */
export function devSceneFromAddress(search: string): string | null {
  const wanted = new URLSearchParams(search).get("devscene");
  return wanted && (DEV_SCENES as readonly string[]).includes(wanted) ? wanted : null;
}
