/*
 * Checks the three results of `emailProblem`: nothing for an address that may be sent, a request
 * when it is blank, and a format hint otherwise.
 */
import { describe, expect, it } from 'vitest';
import { emailProblem } from './email.ts';

describe('the newsletter address check', () => {
  // The padded address passes because blanks at the ends are trimmed first.
  it.each(['traveller@example.com', ' a.b+news@mail.example.org ', 'x@y.co'])('sends %j', (address) => {
    expect(emailProblem(address)).toBeUndefined();
  });

  it.each(['', '   '])('asks for an address when given %j', (address) => {
    expect(emailProblem(address)).toBe('Please enter your email address.');
  });

  it.each(['traveller', 'traveller@', '@example.com', 'a@example', 'a b@example.com', 'a@@example.com', 'a@.com'])(
    'refuses %j as malformed',
    (address) => {
      expect(emailProblem(address)).toMatch(/^Please check your email address/);
    },
  );
});
