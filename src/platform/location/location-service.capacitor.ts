// Phone location service. In the foreground fixes come from
// @capacitor/geolocation; in background mode from the background-geolocation
// plugin, whose foreground-service notification keeps a walk recording while
// the screen is off. Switching modes starts the new source before the old one
// stops, so no fix is lost.

import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import {
  DEFAULT_LOCATION_SETTINGS,
  DistanceFilter,
  finiteOrNull,
  type LocationData,
  type LocationNotification,
  type LocationPermissionStatus,
  type LocationService,
  LocationServiceError,
  type LocationSettings,
  type LocationWatch,
} from './location-service';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

const FIX_TIMEOUT_MS = 10_000;

/**
 * Latitude and longitude pass through unchecked; the other numbers become null when missing or not
 * finite. `isMock` is null for unknown, not false.
 */
export function fromPosition(p: Position): LocationData {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    altitude: finiteOrNull(c.altitude),
    accuracy: finiteOrNull(c.accuracy),
    // The direction of travel; `heading` prefers the compass.
    heading: finiteOrNull(c.course) ?? finiteOrNull(c.heading),
    speed: finiteOrNull(c.speed),
    time: finiteOrNull(p.timestamp),
    isMock: null,
  };
}

/**
 * The mock flag stays null unless the plugin sends a real boolean, so false here is the plugin's
 * own statement and not a default.
 */
export function fromBackgroundLocation(l: Location): LocationData {
  return {
    latitude: l.latitude,
    longitude: l.longitude,
    altitude: finiteOrNull(l.altitude),
    accuracy: finiteOrNull(l.accuracy),
    heading: finiteOrNull(l.bearing),
    speed: finiteOrNull(l.speed),
    time: finiteOrNull(l.time),
    isMock: typeof l.simulated === 'boolean' ? l.simulated : null,
  };
}

type Stop = () => void;

/** A stop function for a watch whose id is still on its way. */
function stopWhenKnown(id: Promise<string>, remove: (id: string) => Promise<void>): Stop {
  // Two orders are possible. If the id arrives first, `known` holds it and the stop function
  // removes the watch directly. If stop is called first, only this flag is set, and the removal
  // follows when the id arrives; without it the native watch would run on with nobody able to end
  // it.
  let stopped = false;
  let known: string | undefined;
  id.then(
    (value) => {
      known = value;
      if (stopped) remove(value).catch(() => {});
    },
    () => {},
  );
  return () => {
    if (stopped) return;
    stopped = true;
    if (known !== undefined) remove(known).catch(() => {});
  };
}

/**
 * One subscriber, whichever source feeds it at the moment. The object stays the same across
 * restarts and only `stop` is replaced, so `cancel` must read `active.stop` when called and not
 * hold an earlier copy.
 */
interface ActiveWatch {
  onFix: (fix: LocationData) => void;
  onError: (error: unknown) => void;
  stop: Stop;
}

export class CapacitorLocationService implements LocationService {
  private settings: LocationSettings = { ...DEFAULT_LOCATION_SETTINGS };
  private background = false;
  private notification: Pick<LocationNotification, 'title' | 'subtitle'> = {
    title: 'Using your location',
    subtitle: 'Tracking your location.',
  };
  private watches = new Set<ActiveWatch>();

  async serviceEnabled() {
    try {
      // Throws while the system location services are off.
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async requestService() {
    if (Capacitor.getPlatform() === 'android') {
      // On Android a position request offers the system dialog that turns location on.
      try {
        // Only the side effect of this request counts: the position is dropped, and a refusal or
        // timeout is ignored because `serviceEnabled` gives the final answer.
        await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS });
      } catch {
        // the answer is read below
      }
    }
    return this.serviceEnabled();
  }

  async requestPermission() {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted';
    } catch {
      return false;
    }
  }

  async hasPermission(): Promise<LocationPermissionStatus> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location === 'granted') return 'granted';
      // Approximate location without the precise grant counts as 'limited'. 'deniedForever' is
      // never reported here: a pending prompt and a failed check both end as 'denied'.
      if (status.coarseLocation === 'granted') return 'limited';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async changeSettings(settings: LocationSettings) {
    // Compares the serialised text, so equal settings cause no restart. The same values in another
    // key order count as a change, which costs a restart.
    const changed = JSON.stringify(settings) !== JSON.stringify(this.settings);
    // Must be stored before `restartAll`, because the new sources read `this.settings` as they
    // start.
    this.settings = { ...settings };
    if (changed) this.restartAll();
  }

  watch(onFix: (fix: LocationData) => void, onError: (error: unknown) => void): LocationWatch {
    const active: ActiveWatch = { onFix, onError, stop: () => {} };
    active.stop = this.startSource(active);
    this.watches.add(active);
    return {
      cancel: () => {
        // A second cancel finds no entry and does nothing. Removing the entry also keeps later
        // restarts from reviving the watch.
        if (!this.watches.delete(active)) return;
        active.stop();
      },
    };
  }

  async getLocation() {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: this.settings.accuracy === 'high',
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    return fromPosition(p);
  }

  async enableBackgroundMode(enable: boolean) {
    if (enable !== this.background) {
      // The flag has to change before the restart, as `startSource` picks the source by it. Asking
      // for the current mode again leaves running watches alone.
      this.background = enable;
      this.restartAll();
    }
    return true;
  }

  async changeNotificationOptions(options: LocationNotification) {
    const changed =
      options.title !== this.notification.title || options.subtitle !== this.notification.subtitle;
    this.notification = { title: options.title, subtitle: options.subtitle };
    // The background plugin takes its notification texts when a watcher is added.
    if (changed && this.background) this.restartAll();
  }

  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async openLocationSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
  }

  async openDeviceSettings() {
    // iOS lets apps open only their own settings page.
    await NativeSettings.open({ optionAndroid: AndroidSettings.Settings, optionIOS: IOSSettings.App });
  }

  private restartAll(): void {
    for (const active of this.watches) {
      const old = active.stop;
      active.stop = this.startSource(active);
      old();
    }
  }

  private startSource(active: ActiveWatch): Stop {
    return this.background ? this.startBackground(active) : this.startForeground(active);
  }

  /**
   * Each start builds a new filter with no last position, so the first fix after a restart passes.
   * The filter distance is read again at each fix, while accuracy and interval are fixed when the
   * watch starts.
   */
  private startForeground(active: ActiveWatch): Stop {
    // This plugin has no distance filter of its own.
    const filter = new DistanceFilter(() => this.settings.distanceFilter);
    // The shortest gap allowed between updates is half the wished interval: 1500 ms for the
    // default 3000 ms.
    const id = Geolocation.watchPosition(
      {
        enableHighAccuracy: this.settings.accuracy === 'high',
        interval: this.settings.interval,
        minimumUpdateInterval: Math.round(this.settings.interval / 2),
      },
      (position, err) => {
        if (err) {
          active.onError(err);
          return;
        }
        if (!position) return;
        const fix = fromPosition(position);
        if (filter.pass(fix)) active.onFix(fix);
      },
    );
    // `stopWhenKnown` ignores a rejected id, so a watch that fails to start is reported here. Its
    // entry stays in `watches`, and the next restart tries it again.
    id.catch((e) => active.onError(e));
    return stopWhenKnown(id, (value) => Geolocation.clearWatch({ id: value }));
  }

  private startBackground(active: ActiveWatch): Stop {
    // The plugin applies the distance filter itself, so the value holds until a watcher is added
    // anew. The plugin is told not to ask for permission, which is left to `requestPermission`.
    const id = BackgroundGeolocation.addWatcher(
      {
        backgroundTitle: this.notification.title,
        backgroundMessage: this.notification.subtitle,
        requestPermissions: false,
        stale: false,
        distanceFilter: this.settings.distanceFilter,
      },
      (location, error) => {
        if (error) {
          active.onError(new LocationServiceError(error.message, error.code));
          return;
        }
        if (location) active.onFix(fromBackgroundLocation(location));
      },
    );
    id.catch((e) => active.onError(e));
    return stopWhenKnown(id, (value) => BackgroundGeolocation.removeWatcher({ id: value }));
  }
}
