// The session's pets, and one pet, republished on every session change so
// the dog list, the profiles and the form's photo redraw after each edit.
// Views read `value` (observable); others may listen to `stream`.

import { makeObservable, observableRef, runInAction } from 'mobx';
import { Bloc } from '../../blocs/bloc';
import { HealthBook } from '../../models/health-book';
import type { Pet } from '../../models/pet';
import { ReplayBroadcast } from '../../services/stream';

abstract class ValueBloc<T> extends Bloc {
  // Declared, not initialised: the base constructor already publishes.
  declare private subject: ReplayBroadcast<T> | undefined;
  declare private closed: boolean;
  declare current: { value: T | undefined } | undefined;

  private get box(): { value: T | undefined } {
    this.current ??= makeObservable({ value: undefined as T | undefined }, { value: observableRef });
    return this.current;
  }

  get stream(): ReplayBroadcast<T> {
    this.subject ??= new ReplayBroadcast<T>();
    return this.subject;
  }

  /** The last value published; undefined before the first. */
  get value(): T | undefined {
    return this.box.value;
  }

  protected publish(value: T): void {
    if (this.closed) return;
    runInAction(() => {
      this.box.value = value;
    });
    this.stream.add(value);
  }

  override dispose(): void {
    super.dispose();
    this.closed = true;
    this.stream.close();
  }
}

export class PetsBloc extends ValueBloc<Pet[]> {
  update(): void {
    this.publish([...this.data.getPets({ onlyDog: false })]);
  }
}

export class PetBloc extends ValueBloc<Pet | null> {
  declare readonly petId: number;
  /** The profile's health book, built for each pet it shows; none while no pet is shown. */
  declare healthBook: HealthBook | undefined;

  constructor(petId: number) {
    // The base publishes from its constructor, before fields are set.
    PetBloc.nextId = petId;
    super();
    Object.defineProperty(this, 'petId', { value: petId });
  }

  private static nextId = 0;

  update(): void {
    const id = this.petId ?? PetBloc.nextId;
    const pet = this.data.get().getPet(id) ?? null;
    this.healthBook = pet ? new HealthBook(pet) : undefined;
    this.publish(pet);
  }
}
