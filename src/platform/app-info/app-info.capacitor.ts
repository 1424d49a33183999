/*
 * Answers the app info interface from Capacitor's App and Device plugins, renaming fields on the
 * way: id becomes packageName and build becomes buildNumber. Every call asks the plugin again;
 * nothing is cached here.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppInfoBackend } from './app-info';

export class CapacitorAppInfoBackend implements AppInfoBackend {
  async packageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  async deviceData() {
    const d = await Device.getInfo();
    return {
      name: d.name,
      model: d.model,
      osVersion: d.osVersion,
      manufacturer: d.manufacturer,
      isVirtual: d.isVirtual,
    };
  }
  async minimize() {
    await App.minimizeApp();
  }
  async exitApp() {
    await App.exitApp();
  }
}
