// Opening the challenge pages: each loads with its first opening.

import { createElement } from 'react';
import type { Challenge } from '../../../models/challenge';
import { Tools } from '../../../tools/tools';

/**
 * The import stays inside the function: the details page itself imports this module, so a static
 * import would make a cycle.
 */
export async function openChallengeDetails(challenge: Challenge): Promise<unknown> {
  const { ChallengeDetailsPage } = await import('./challenge-details-page');
  return Tools().navigatorPush(createElement(ChallengeDetailsPage, { challenge }));
}

/**
 * Rejects if loading or pushing fails, so callers attach their own catch.
 */
export async function openChallengeRules(challenge: Challenge): Promise<unknown> {
  const { ChallengeRulesPage } = await import('./challenge-rules-page');
  return Tools().navigatorPush(createElement(ChallengeRulesPage, { challenge }));
}
