// What the three social sign-ins share: the loading dialog, the online check,
// the default country of a new owner and one way out (home on success, the
// dialog closed otherwise). Failures leave one debug line with the error's
// name and message only: no address or token.

import type { ViewContext } from '../api/vo-base-api';
import { InternetController } from '../ground/internet-controller';
import { Owner } from '../models/owner';
import { reportError } from '../platform/crash/crash-reporter';
import { Data } from '../services/data';

export type SocialProviderName = 'Facebook' | 'Google' | 'Apple';

/** The parts of the Tools hub the way in and out uses; the hub plugs itself in when it loads. */
export interface SignInHub {
  readonly homeContext: ViewContext | undefined;
  readonly common: { showDialogWithLoading(): Promise<void> };
  navigatorToHome(): Promise<unknown>;
  navigatorPop(): void;
}

let hubOf: (() => SignInHub) | undefined;

export function setSignInHub(of: () => SignInHub): void {
  hubOf = of;
}

function debugLine(line: string): void {
  if (import.meta.env?.DEV && !import.meta.env?.VITEST) console.debug(`[sign-in] ${line}`);
}

/** Last lines written, for tests. */
export const socialSignInTrace: string[] = [];

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown error';
}

/** A new owner with the default country, its language and units; the phone "". */
export function newSocialOwner(): Owner {
  const tables = Data.instance.ref.tables;
  if (!tables) throw new Error('Reference tables not loaded');
  const owner = new Owner();
  owner.setCountry(tables.getCountryByShortLabel('US'));
  owner.phone = '';
  return owner;
}

/**
 * Runs `steps` between the loading dialog and the way out. `steps` resolves
 * true when the connect request succeeded; false when the flow ended.
 */
export async function runSocialSignIn(
  name: SocialProviderName,
  steps: (context: ViewContext | undefined) => Promise<boolean>,
): Promise<void> {
  if (!hubOf) throw new Error('social sign-in before the Tools hub loaded');
  const tools = hubOf();
  const context = tools.homeContext;
  void tools.common.showDialogWithLoading();
  let connected = false;
  try {
    if (!(await InternetController.of().checkInternet({ context })))
      throw new Error('No Internet Connection');
    connected = await steps(context);
  } catch (error) {
    const line = `Error in ${name} Sign in: ${errorText(error)}`;
    socialSignInTrace.push(line);
    if (socialSignInTrace.length > 20) socialSignInTrace.shift();
    debugLine(line);
  }
  // The home road settles only when the home page closes: started, not awaited.
  if (connected) tools.navigatorToHome().catch((error) => reportError(error, `${name} sign-in: home`));
  else tools.navigatorPop();
}

/** The first part, and the rest, of a trimmed name split at its first blank. */
export function splitAtFirstBlank(name: string): { first: string; last: string } {
  const trimmed = name.trim();
  const at = trimmed.indexOf(' ');
  if (at < 0) return { first: trimmed, last: '' };
  return { first: trimmed.slice(0, at), last: trimmed.slice(at + 1).trim() };
}

/** Split at every blank: the first and the second part; further parts are dropped. */
export function splitAtEveryBlank(name: string): { first: string; last: string } {
  const parts = name.split(' ');
  return { first: parts[0] ?? '', last: parts.length >= 2 ? (parts[1] ?? '') : '' };
}
