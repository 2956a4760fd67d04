/*
 * Compares a table of host settings, bare, with a scheme, with a closing slash or in capitals,
 * with the origin expected for each.
 */
import { describe, expect, it } from 'vitest';
import { originOf } from './origins.ts';

describe('originOf', () => {
  it.each([
    ['localhost:8082', 'http://localhost:8082'],
    ['i.example.com', 'http://i.example.com'],
    ['https://i.example.com', 'https://i.example.com'],
    ['https://i.example.com/', 'https://i.example.com'],
    ['HTTP://localhost:8081', 'HTTP://localhost:8081'],
  ])('%j → %j', (host, origin) => {
    expect(originOf(host)).toBe(origin);
  });
});
