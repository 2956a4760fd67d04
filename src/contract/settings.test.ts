import { describe, expect, it } from 'vitest';
import { serviceHost, serviceOrigin } from './settings.ts';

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
