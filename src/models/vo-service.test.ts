/*
 * Checks the two written forms of a practice and its equality. The light form holds the id alone
 * and can be read back; the full form surrounds the id with fixed values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { VOService } from './vo-service';

describe('VOService', () => {
  it('reads and writes the light form; the id is required', () => {
    // Keys other than the id are dropped on reading, so the name does not come back in the light
    // form.
    const s = VOService.fromLightJson({ id: 12, name: 'ignored' });
    expect(s.toLightJson()).toEqual({ id: 12 });
    expect(() => VOService.fromLightJson({})).toThrow(JsonReadError);
    // A numeric text is not converted: the id has to be a number.
    expect(() => VOService.fromLightJson({ id: '12' })).toThrow(JsonReadError);
  });

  it('writes the full form with the fixed values in order', () => {
    const json = new VOService(5).toJson();
    // Compares the order of the keys, which the object comparison further down would not notice.
    expect(Object.keys(json)).toEqual([
      'id',
      'serviceTypeId',
      'serviceCategoryId',
      'name',
      'langId',
      'countryId',
      'captainvetId',
      'address',
      'zipCode',
      'city',
      'phone',
      'phoneEmergency',
      'googlePlaceId',
      'fax',
      'email',
      'website',
      'acceptAppointment',
      'acceptOrder',
      'acceptMessage',
      'official',
      'description',
      'imageId',
      'imageUrl',
      'code',
      'customStoreSettings',
      'customAptSettings',
      'externalStoreUrl',
      'externalAptUrl',
      'emergency',
      'pimsId',
      'ownerReconciliated',
      'images',
      'openings',
      'staffs',
      'services',
    ]);
    // Covers a selection of the fixed values, including that unset lists differ: images and staffs
    // are empty arrays, while openings is null.
    expect(json).toMatchObject({
      id: 5,
      serviceTypeId: 2,
      countryId: 1,
      googlePlaceId: '',
      acceptOrder: false,
      images: [],
      staffs: [],
      openings: null,
      name: null,
    });
  });

  it('is equal by id', () => {
    expect(new VOService(1).equals(new VOService(1))).toBe(true);
    // Equal practices must share a hash code, or a lookup by hash would miss one of them.
    expect(new VOService(1).hashCode).toBe(new VOService(1).hashCode);
    expect(new VOService(1).equals(new VOService(2))).toBe(false);
    // A plain object with the same id is not equal, because equality also asks for an instance of
    // VOService.
    expect(new VOService(1).equals({ id: 1 })).toBe(false);
  });
});
