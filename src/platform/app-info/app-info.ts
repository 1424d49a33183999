// App version, device data and the platform name. The platform name is a
// setting so that tests can run the android and ios rules in a browser.

export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceData {
  /** The name the user gave the device (iOS), when the platform tells it. */
  name?: string;
  model: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
}

export interface AppInfoBackend {
  packageInfo(): Promise<PackageInfo>;
  deviceData(): Promise<DeviceData>;
  /** Moves the app to the background (Android). */
  minimize(): Promise<void>;
  /** Closes the app (Android; iOS apps never close themselves). */
  exitApp(): Promise<void>;
}

export class AppInfo {
  private pkg: PackageInfo | undefined;

  constructor(
    private backend: AppInfoBackend,
    public platform: PlatformName,
  ) {}

  get isAndroid(): boolean {
    return this.platform === 'android';
  }

  get isIOS(): boolean {
    return this.platform === 'ios';
  }

  async packageInfo(): Promise<PackageInfo> {
    this.pkg ??= await this.backend.packageInfo();
    return this.pkg;
  }

  /** Cached after the first `packageInfo()`. */
  get version(): string {
    return this.pkg?.version ?? '';
  }

  deviceData(): Promise<DeviceData> {
    return this.backend.deviceData();
  }

  minimize(): Promise<void> {
    return this.backend.minimize();
  }

  exitApp(): Promise<void> {
    return this.backend.exitApp();
  }
}

export class StaticAppInfoBackend implements AppInfoBackend {
  constructor(
    public pkg: PackageInfo = {
      appName: 'Ambleon',
      packageName: 'com.corvantis.ambleon',
      version: '1.0.0',
      buildNumber: '1',
    },
    public device: DeviceData = { model: 'web', osVersion: '', manufacturer: '', isVirtual: false },
  ) {}
  async packageInfo() {
    return this.pkg;
  }
  async deviceData() {
    return this.device;
  }
  /** How often each was asked; the browser has neither. */
  minimized = 0;
  exited = 0;
  async minimize() {
    this.minimized++;
  }
  async exitApp() {
    this.exited++;
  }
}
