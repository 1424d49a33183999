// Which first-login steps the pager shows, worked out again at every draw.

export type OnLoginStep = 'charity' | 'dog';

export interface OnLoginState {
  /** The charity as it was when the pager opened was none. */
  readonly isShelterNotSelected: boolean;
  /** The session's dogs now. */
  readonly petCount: number;
  /** "is_first_login". */
  readonly firstLogin: boolean;
}

export function onLoginSteps({ isShelterNotSelected, petCount, firstLogin }: OnLoginState): OnLoginStep[] {
  const steps: OnLoginStep[] = [];
  if (isShelterNotSelected) steps.push('charity');
  if (petCount > 0) return steps;
  if (firstLogin) steps.push('dog');
  return steps;
}

/**
 * The page to show when the list has shrunk under the current one (a dog
 * saved drops the dog page): the last page left, never an index past the end.
 */
export function keptPage(current: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(current, 0), count - 1);
}
