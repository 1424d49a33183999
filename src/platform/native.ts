import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
