import { AdMob } from '@capacitor-community/admob';
import type { AdMobPluginLike } from './admob-network';

/** The real plugin; its enum-typed options take the same strings. */
export const admobPlugin = AdMob as unknown as AdMobPluginLike;
