/*
 * Checks how a service setting splits into origin and host, and which addresses count as lying on
 * an origin. Every setting goes through both splitters in one assertion, so a change that makes
 * them disagree shows up.
 */
import { describe, expect, it } from 'vitest';
import { addressOn, serviceHost, serviceOrigin } from './settings.ts';

describe('a service setting', () => {
  it.each([
    ['a bare host, as plain HTTP', 'localhost:8082', 'http://localhost:8082', 'localhost:8082'],
    ['a host with its scheme', 'https://i.example.com', 'https://i.example.com', 'i.example.com'],
    ['an address with a path', 'https://i.example.com/', 'https://i.example.com', 'i.example.com'],
    ['a scheme in capitals', 'HTTPS://localhost:8081', 'https://localhost:8081', 'localhost:8081'],
    [
      'a tile template',
      'https://{s}.tiles.example.com/k/{z}/{x}/{y}.png',
      'https://{s}.tiles.example.com',
      '{s}.tiles.example.com',
    ],
  ])('%s', (_case, setting, origin, host) => {
    expect([serviceOrigin(setting), serviceHost(setting)]).toEqual([origin, host]);
  });
});

describe('an address on an origin', () => {
  // Origins are compared after parsing, so capitals and the default port 80 make no difference,
  // while another scheme, port or host does. An address without a scheme, such as
  // "//img.test/a.png", makes `new URL` throw, which counts as not on the origin.
  it.each([
    ['http://img.test/a.png', true],
    ['HTTP://IMG.TEST:80/a.png', true],
    ['https://img.test/a.png', false],
    ['http://img.test:8082/a.png', false],
    ['http://img.test.evil.example/a.png', false],
    ['http://other.test/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['JaVaScRiPt:alert(1)', false],
    ['//img.test/a.png', false],
    ['', false],
  ])('%s is on it: %s', (url, used) => {
    expect(addressOn(url, 'http://img.test') !== undefined).toBe(used);
  });
});
