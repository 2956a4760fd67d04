// The device profile, read once from the host's user-agent text and touch capability.

export type Device = 'iphone' | 'ipod' | 'ipad' | 'android' | 'browser';

export interface DeviceProfile {
  touch: boolean;
  device: Device | undefined;
  webkit: boolean;
  screenshot: boolean;
  ios: boolean;
  android: boolean;
}

const DEVICE_WORDS = /iphone|ipod|ipad|android|chrome|safari|firefox|webkit/i;

/** The leftmost of the eight words decides: a device word names itself, a browser word means the desktop preview. */
export function detectDevice(userAgent: string): Device | undefined {
  const word = DEVICE_WORDS.exec(userAgent)?.[0].toLowerCase();
  if (!word) return undefined;
  return word === 'iphone' || word === 'ipod' || word === 'ipad' || word === 'android' ? word : 'browser';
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
