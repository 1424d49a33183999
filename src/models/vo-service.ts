// A veterinary practice, known only by its id: a dog lists the practices
// whose records are linked to it.

import { type JsonMap, asMap, reqInt } from '../extensions/json-readers';

/** A picture of a practice; practices never carry any. */
export class VOImage {
  toJson(): JsonMap {
    return {};
  }
}

/** A member of a practice's staff; practices never carry any. */
export class Staff {
  toJson(): JsonMap {
    return {};
  }
}

export class VOService {
  readonly images: VOImage[] = [];
  readonly staffs: Staff[] = [];

  constructor(readonly id: number) {}

  static fromLightJson(json: unknown): VOService {
    return new VOService(reqInt(asMap(json, 'service'), 'id'));
  }

  toLightJson(): JsonMap {
    return { id: this.id };
  }

  /** The full form; every field but the id holds the value all practices carry. */
  toJson(): JsonMap {
    return {
      id: this.id,
      serviceTypeId: 2,
      serviceCategoryId: null,
      name: null,
      langId: null,
      countryId: 1,
      captainvetId: null,
      address: null,
      zipCode: null,
      city: null,
      phone: null,
      phoneEmergency: null,
      googlePlaceId: '',
      fax: null,
      email: null,
      website: null,
      acceptAppointment: false,
      acceptOrder: false,
      acceptMessage: false,
      official: false,
      description: null,
      imageId: null,
      imageUrl: null,
      code: null,
      customStoreSettings: null,
      customAptSettings: null,
      externalStoreUrl: null,
      externalAptUrl: null,
      emergency: null,
      pimsId: null,
      ownerReconciliated: null,
      images: this.images.map((i) => i.toJson()),
      openings: null,
      staffs: this.staffs.map((s) => s.toJson()),
      services: null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof VOService && other.id === this.id;
  }

  get hashCode(): number {
    return this.id | 0;
  }
}
