// The speed goals, each printed beside its figure: a figure line "name: value unit" gets "(goal ..., met)" added.
const GOALS = [
  { figure: /^play_21_sticks_390x844_ratio3_cpu4x_frames_over_20ms$/, most: 6, text: "at most 6 of 600" },
  { figure: /^play_21_sticks_390x844_ratio3_main_thread_per_frame$/, most: 4, text: "at most 4 ms" },
  { figure: /^play_21_sticks_576x1024_cpu4x_frames_over_20ms$/, most: 0, text: "0 of 600" },
  { figure: /^play_21_sticks_576x1024_cpu4x_main_thread_per_frame$/, most: 6, text: "at most 6 ms" },
  { figure: /^render_500_sprites_100_labels_main_thread_per_frame_mean$/, most: 8, text: "at most 8 ms" },
  { figure: /^hub_first_answered_tap_median$/, most: 400, text: "at most 400 ms" },
  { figure: /^hub_first_answered_tap_median_cpu4x$/, most: 1000, text: "at most 1000 ms" },
  { figure: /^js_gzip_before_hub$/, most: 140, text: "at most 140 kB" },
  { figure: /^slow_link_hub_shown_median$/, most: 3000, text: "at most 3000 ms" },
  { figure: /^slow_link_start_to_playable_or_progress_median$/, most: 500, text: "at most 500 ms" },
];

/**
 * Adds the verdict to a finished figure line; a line without a leading number, or whose name has
 * no goal, comes back unchanged.
 */
export function withGoal(line) {
  const match = /^([^:]+): (-?[\d.]+)/.exec(line);
  // The patterns are anchored at both ends, so a name ending in _cpu4x cannot fall under the goal
  // of the plain name.
  const goal = match && GOALS.find((g) => g.figure.test(match[1]));
  if (!goal) return line;
  // The limit itself counts as met: a js_gzip_before_hub of 140.0 passes. For a line such as "3 of
  // 600" only the 3 is compared.
  return `${line} (goal ${goal.text}: ${Number(match[2]) <= goal.most ? "met" : "NOT met"})`;
}
