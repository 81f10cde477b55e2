/** The stages an ad channel reports for one request, in the order they can happen. */
export enum AdvLifeCycleStage {
  ready = 0,
  show = 1,
  clicked = 2,
  close = 3,
  failed = 4,
  timeout = 5,
}

/** How logs print a stage: its number followed by its name. */
export function stageText(stage: AdvLifeCycleStage): string {
  return `${stage}${AdvLifeCycleStage[stage]}`;
}

export const ALL_STAGES: readonly AdvLifeCycleStage[] = [
  AdvLifeCycleStage.ready,
  AdvLifeCycleStage.show,
  AdvLifeCycleStage.clicked,
  AdvLifeCycleStage.close,
  AdvLifeCycleStage.failed,
  AdvLifeCycleStage.timeout,
];
