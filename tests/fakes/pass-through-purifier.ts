// The purifier for unit tests of the screens: it passes markup through as it is, since the real one loses nodes on
// happy-dom's DOM; the browser tests check the sanitising on a real one.
import { vi } from 'vitest';

export default { sanitize: vi.fn((markup: string) => markup), addHook() {}, setConfig() {} };
