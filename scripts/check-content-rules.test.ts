// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hostedFileAddresses, iconProblem } from './check-content-rules.ts';

describe('check-content rules', () => {
  // The last column says whether a problem is expected: only an empty string is one, while
  // undefined passes.
  it.each([
    ['an empty icon', '', true],
    ['an icon name', 'eating_pub', false],
    ['no icon at all, which shows the standard marker', undefined, false],
  ])('names %s as a problem or not', (_case, icon, problem) => {
    expect(iconProblem(icon) !== null).toBe(problem);
  });

  it('finds the addresses that name a machine for the server files, and only those', () => {
    // Of the four addresses, two have a host followed directly by /system/, one is host-free and
    // one lies under /images/. Both kinds of quote must end a match.
    const markup =
      '<img src="http://localhost:8081/system/images/ab/file/a.jpg"><img src="/system/images/ab/file/b.jpg">' +
      '<a href=\'https://cdn.example.net/system/notes/c.pdf\'>c</a><img src="http://other.example.org/images/d.jpg">';
    expect(hostedFileAddresses(markup)).toEqual([
      'http://localhost:8081/system/images/ab/file/a.jpg',
      'https://cdn.example.net/system/notes/c.pdf',
    ]);
  });
});
