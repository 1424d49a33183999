import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../ground/settings';
import { Unit } from '../../ground/unit';
import { setSessionUnitSource } from '../../ground/unit';
import { AppInfo, StaticAppInfoBackend } from '../../platform/app-info/app-info';
import { installPlatform, memoryPlatform, type PlatformServices } from '../../platform/platform';
import { AppStorage } from '../../services/app-storage';
import { SettingsDelegate } from '../../ground/settings-delegate';
import { walkRow } from '../dao/test-rows';
import { WorkoutDb } from './workout-db';

let services: PlatformServices;

beforeEach(() => {
  services = installPlatform(
    memoryPlatform({
      appInfo: new AppInfo(
        new StaticAppInfoBackend(
          { appName: 'Ambleon', packageName: 'com.corvantis.ambleon', version: '2.4.1', buildNumber: '241' },
          { model: 'Pixel 8', osVersion: '14', manufacturer: 'Google', isVirtual: false },
        ),
        'android',
      ),
    }),
  );
  services.prefs.setString('version', '241');
  SettingsDelegate.instance.settings = new Settings();
  setSessionUnitSource(() => new Unit(2));
});

const columns = () => walkRow({ workoutId: 5, autoEndReason: 0 }).toMap();

describe('WorkoutDb.fromMap', () => {
  it('reads back what toMap wrote, nullable columns included', () => {
    const map = {
      ...columns(),
      id: 1,
      workoutId: null,
      charityId: null,
      charityName: null,
      autoEndReason: null,
    };
    expect(WorkoutDb.fromMap(map).toMap()).toEqual(map);
  });

  it.each([
    ['a null required column', { ownerId: null }],
    ['a missing required column', { gpxFileName: undefined }],
    ['a text for a number', { distance: '1.5' }],
    ['a real for an integer', { status: 1.5 }],
    ['a date that is not ISO 8601', { createdAt: '06/03/2024' }],
  ])('fails on %s', (_what, patch) => {
    expect(() => WorkoutDb.fromMap({ ...columns(), ...patch })).toThrow();
  });
});

describe('WorkoutDb.toWalkJson', () => {
  it('builds the add-walk body in key order, with the track file in Base64', async () => {
    await new AppStorage().writeGpx('a.gpx', '<gpx>é</gpx>');
    const row = walkRow({ workoutId: 5, distance: 1.609, duration: 1.5, speed: 4.2, autoEndReason: 0 });
    row.createdAt = new Date(2024, 2, 6, 7, 5, 9);
    row.updatedAt = new Date(2024, 2, 6, 8, 0, 0);
    const body = await row.toWalkJson();
    expect(Object.keys(body)).toEqual([
      'status',
      'duration',
      'averageSpeed',
      'type',
      'autoEndReason',
      'shelter',
      'id',
      'distance',
      'api',
      'phone_os',
      'phone_model',
      'phone_type',
      'app_version',
      'gpx',
      'createdAt',
      'updatedAt',
    ]);
    expect(body).toEqual({
      status: 1,
      duration: 90000,
      averageSpeed: 4.2,
      type: 1,
      autoEndReason: 0,
      shelter: { id: 12, name: 'Dogs Trust' },
      id: 5,
      distance: '1.000',
      api: '241',
      phone_os: '14',
      phone_model: 'Pixel 8',
      phone_type: 1,
      app_version: '2.4.1',
      gpx: Buffer.from('<gpx>é</gpx>', 'utf8').toString('base64'),
      createdAt: '2024-03-06 07:05:09',
      updatedAt: '2024-03-06 08:00:00',
    });
  });

  it('has no "id" before upload, an empty track when the file is gone and a null charity when none', async () => {
    const row = walkRow({ workoutId: null, gpxFileName: 'gone.gpx', charityId: null, charityName: null });
    const body = await row.toWalkJson();
    expect('id' in body).toBe(false);
    expect(body.gpx).toBe('');
    expect(body.shelter).toBeNull();
  });

  it('writes the distance in kilometres with a decimal comma for a French user', async () => {
    setSessionUnitSource(() => new Unit(1));
    const s = new Settings();
    s.lang = 'fr';
    SettingsDelegate.instance.settings = s;
    expect((await walkRow({ distance: 1234.5 }).toWalkJson()).distance).toBe('1234,5000');
  });
});
