/** The usable screen range in design units; edge anchoring measures from the minimum and caps the height. */
export interface ResolutionRange {
  readonly maxWidth: number;
  readonly minWidth: number;
  readonly maxHeight: number;
  readonly minHeight: number;
}

export const RESOLUTION_RANGE: ResolutionRange = Object.freeze({ maxWidth: 768, minWidth: 576, maxHeight: 1152, minHeight: 1024 });
