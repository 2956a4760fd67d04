// The device profile, read once from the host's user-agent text and touch capability.
import { type Device, detectDevice } from '../contract/first-frame.ts';

export type { Device };
export { detectDevice };

export interface DeviceProfile {
  touch: boolean;
  device: Device | undefined;
  webkit: boolean;
  screenshot: boolean;
  ios: boolean;
  android: boolean;
}

export function deviceProfile(userAgent: string, touch: boolean): DeviceProfile {
  const device = detectDevice(userAgent);
  return {
    touch,
    device,
    webkit: /webkit/i.test(userAgent),
    screenshot: /screenshot/i.test(userAgent),
    ios: device?.startsWith('i') ?? false,
    android: device === 'android',
  };
}
