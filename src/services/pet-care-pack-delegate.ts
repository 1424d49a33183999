// The process-wide care packs, filled once at start-up from the preference
// "homecare", and announced on a stream.

import { PetCarePacks } from '../models/pet-care-pack';
import { reportError } from '../platform/crash/crash-reporter';
import { Broadcast } from './stream';

export const HOMECARE_PREF_KEY = 'homecare';

export class PetCarePackDelegate {
  private static current: PetCarePackDelegate | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): PetCarePackDelegate {
    PetCarePackDelegate.current ??= new PetCarePackDelegate();
    return PetCarePackDelegate.current;
  }

  packs = new PetCarePacks();
  readonly stream = new Broadcast<PetCarePacks>();

  /**
   * Installs the packs of a stored text and announces them. No text changes
   * nothing; a text that is not a valid document keeps the packs in use and
   * is reported, so the start-up goes on.
   */
  setPacks(text: string | null | undefined): void {
    if (text === undefined || text === null) return;
    let packs: PetCarePacks;
    try {
      packs = PetCarePacks.fromJson(JSON.parse(text));
    } catch (error) {
      reportError(
        new Error(`stored care packs unreadable (${(error as Error).name})`),
        'PetCarePackDelegate.setPacks',
      );
      return;
    }
    this.packs = packs;
    this.sendEvent();
  }

  sendEvent(): void {
    this.stream.add(this.packs);
  }
}
