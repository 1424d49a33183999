// Walk entry and location helpers: the one road into the live-walk screen
// (location asked and a refusal explained, power saving warned about), and
// how other parts (re)start the app-wide location updates.

import { createElement } from 'react';
import { reportError } from '../platform/crash/crash-reporter';
import { locationService } from '../platform/location/location-service';
import { assetUrl } from '../platform/map/map-handle';
import { platform } from '../platform/platform';
import { Power } from '../platform/power/power';
import { LocationAccessError, LocationManager } from '../services/location-manager';
import { tr } from '../services/ref';
import { type AppRoute, appNavigator } from '../navigation/app-navigator';
import { cssColor } from '../navigation/dialog-spec';
import { type Callback, CommonTools } from './common-tools';

export interface LocationPermissionActions {
  onGranted?: () => unknown;
  onDenied?: () => unknown;
}

export const BATTERY_BOLT_IMAGE = 'assets/images/ic_battery_bolt.png';
const GREEN = 0xff419563;
const TEXT_COLOR = 0xff192943;

export class LocationTools extends CommonTools {
  /**
   * Starts the app-wide location updates. Granted: awaits `onGranted`. Off,
   * refused, or `onGranted` failing: awaits `onDenied`. Never fails.
   */
  async getLocationPermissions({ onGranted, onDenied }: LocationPermissionActions = {}): Promise<void> {
    try {
      const granted = await LocationManager.instance().initLocationListening();
      if (granted) await onGranted?.();
    } catch (error) {
      if (!(error instanceof LocationAccessError)) reportError(error, 'location permission');
      try {
        await onDenied?.();
      } catch (e) {
        reportError(e, 'location permission denied action');
      }
    }
  }

  /** The walk entry: location first, then the power-saving warning, then the walk screen. */
  async openWorkoutPage(_context?: unknown): Promise<void> {
    await this.getLocationPermissions({
      onGranted: async () => {
        if (await this.getBatterPowerSaverStatus()) await this.showPowerSaverDialog();
        else await this.pushWorkoutPage();
      },
      onDenied: () => this.showLocationDeniedDialog(),
    });
  }

  /** Whether the phone is in low-power (iOS) or battery-saver (Android) mode. */
  getBatterPowerSaverStatus(): Promise<boolean> {
    return Power.isLowPowerMode;
  }

  /** Explains a refusal and offers the app's settings page; completes when it closes. */
  async showLocationDeniedDialog(): Promise<void> {
    const openSettings: Callback = async () => {
      await (await locationService()).openAppSettings();
    };
    let route: AppRoute | undefined;
    const close = () => {
      if (route) appNavigator().closeOverlay(route);
    };
    // The warning dialog draws its two text buttons in order: "Go to
    // Settings" comes first, then "Cancel".
    const opened = appNavigator().openOverlay(
      {
        type: 'warning',
        title: tr(
          'AMBLEON_ALERT_PERMISSION_DENIED_TITLE',
          'Ambleon needs your location to track your dog walk.',
        ),
        text: tr(
          'AMBLEON_ALERT_LOCATION_PERMISSION_DENIED_MESSAGE',
          'Go to Settings, Ambleon, and set location services to "While Using the App" and turn ON Precise Location.',
        ),
        color: cssColor(TEXT_COLOR),
        cancelLabel: tr('AMBLEON_ALERT_LOCATION_PERMISSION_DENIED_OPEN_SETTINGS', 'Go to Settings'),
        onCancel: () => {
          const opening = Promise.resolve()
            .then(openSettings)
            .catch((e) => reportError(e, 'open app settings'));
          opening.finally(close);
        },
        confirmLabel: tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL', 'Cancel'),
        onConfirm: close,
      },
      { dismissible: true, name: '/LocationDeniedDialog' },
    );
    route = opened.route;
    await opened.result;
  }

  /** Warns about power saving; "Walk Anyway" still opens the walk screen. */
  async showPowerSaverDialog(): Promise<void> {
    const mode = platform().appInfo.isIOS ? 'Low Power' : 'Battery Saver';
    await this.showCustomDialog(tr('APPLICATION_MOBILE_BUTTON_GO_TO_SETTINGS', 'Go To Settings'), {
      prefixContent: [
        createElement('img', {
          key: 'battery',
          src: assetUrl(BATTERY_BOLT_IMAGE),
          width: 46,
          height: 50,
          alt: '',
          style: { display: 'block', margin: '0 auto 10px' },
        }),
      ],
      title: `${mode} Mode`,
      description: `We recommend turning off ${mode} mode or your walks may not track accurately.`,
      buttonColor: GREEN,
      rejectTitle: tr('APPLICATION_MOBILE_BUTTON_LABEL_WALK_ANYWAY', 'Walk Anyway'),
      onValid: async () => {
        await (await locationService()).openDeviceSettings();
      },
      onReject: () => this.pushWorkoutPage(),
    });
  }

  /** Opens the live-walk screen, waits for it, and shows the text it closes with. */
  async pushWorkoutPage(): Promise<void> {
    const { WorkoutActivityPage } = await import('../ui/templates/workout/workout-activity-page');
    const result = await appNavigator().push(createElement(WorkoutActivityPage));
    if (typeof result === 'string' && result.trim() !== '') this.showMessage(result);
  }
}
