/** The popup router's choice among its allowed candidates: a draw by weight, in the candidates' order. */
export interface AlertCandidate {
  index: number;
  weight: number;
  order: number;
}

/**
 * The candidate a draw from 1 to the sum of the weights lands on, with the candidates taken by ascending order;
 * null when no candidate weighs anything (all weights 0, negative or no number).
 */
export function chooseAlert(candidates: readonly AlertCandidate[], draw: (max: number) => number): AlertCandidate | null {
  const weighed = candidates.filter((c) => Number.isFinite(c.weight) && c.weight > 0).sort((a, b) => a.order - b.order);
  const total = weighed.reduce((sum, c) => sum + c.weight, 0);
  if (total <= 0) return null;
  const landed = draw(total);
  let reach = 0;
  for (const candidate of weighed) {
    reach += candidate.weight;
    if (landed <= reach) return candidate;
  }
  return null;
}
