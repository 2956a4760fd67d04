// What the newsletter form says before it lets an address go to the mailing-list provider.

// One "@", something on either side, a dot in the domain, no blanks: strict enough to catch slips of the
// thumb, loose enough to let every real address through (the provider has the last word).
const ADDRESS = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** The words to show for an address the form must not send, or undefined for one it may send. */
export function emailProblem(address: string): string | undefined {
  const value = address.trim();
  if (value === '') return 'Please enter your email address.';
  if (!ADDRESS.test(value)) return 'Please check your email address: it should look like name@example.com.';
  return undefined;
}
