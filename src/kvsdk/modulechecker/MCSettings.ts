/** Settings of the debug panel. */
export const MCSettings = {
  /** The corner tap code: "l" a tap in the top-left area, "r" in the top-right one. */
  tapCode: "rrlrrlrr",
  /** Shown after the year in the panel's footer. */
  publisherName: "Pellomar",
} as const;
