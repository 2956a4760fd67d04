// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callbackName, namedCall, parseNamedCall } from './names.ts';

describe('reading a named-function answer', () => {
  it.each([
    ['the exact call', 'ov_pois([1,2])', [1, 2]],
    ['a call with ";"', 'ov_pois({"a":1});', { a: 1 }],
    ['white space around and inside', ' \n ov_pois( {"a": "x)"} ) ;\n', { a: 'x)' }],
    ['a JSON text', 'ov_pois("hello")', 'hello'],
    ['null', 'ov_pois(null)', null],
  ])('accepts %s', (_case, text, value) => {
    // The closing parenthesis is looked for only at the end of the trimmed text, so the ")" inside
    // a string does no harm. A null value still comes with ok: true, so callers must test ok, not
    // the value.
    expect(parseNamedCall(text, 'ov_pois')).toEqual({ ok: true, value });
  });

  it.each([
    ['another name', 'ov_poi([1])'],
    ['a longer name', 'ov_pois2([1])'],
    ['a name with a prefix', 'xov_pois([1])'],
    ['a member call', 'window.ov_pois([1])'],
    ['two calls', 'ov_pois([1]);ov_pois([2])'],
    ['trailing code', 'ov_pois([1]);alert(1)'],
    ['two semicolons', 'ov_pois([1]);;'],
    ['a chained call', 'ov_pois(1)(2)'],
    ['two arguments', 'ov_pois(1,2)'],
    ['no argument', 'ov_pois()'],
    ['an argument that is code', 'ov_pois(alert(1))'],
    ['a JavaScript literal that is not JSON', "ov_pois({a:'1'})"],
    ['a comment before', '/**/ov_pois([1])'],
    ['a comment inside', 'ov_pois([1]/*)*/)'],
    ['a line comment after', 'ov_pois([1])//'],
    ['a space before the parenthesis', 'ov_pois ([1])'],
    ['an empty answer', ''],
    ['plain JSON', '[1]'],
  ])('refuses %s', (_case, text) => {
    // Refusals come from different steps. Two calls pass the checks on start and end, but the text
    // between, [1]);ov_pois([2], is not JSON. With two semicolons only one is removed, so the text
    // no longer ends in ")".
    expect(parseNamedCall(text, 'ov_pois').ok).toBe(false);
  });

  it('refuses to look for a name that is not an identifier', () => {
    // The text does start with "a.b(", so only the identifier check, made before the text is
    // looked at, refuses it.
    expect(parseNamedCall('a.b([1])', 'a.b').ok).toBe(false);
  });
});

describe('receiving-function names', () => {
  it('gives every item one fixed name', () => {
    expect(['pois', 'guide_section/12', 'currency_rates/EUR', 'a-b.c'].map(callbackName)).toEqual([
      'ov_pois',
      'ov_guide_section_12',
      'ov_currency_rates_EUR',
      'ov_a_b_c',
    ]);
  });

  it('reads back what it writes', () => {
    // The slice drops the name, its parenthesis and the last character, which leaves the JSON
    // whole.
    expect(parseNamedCall(namedCall('ov_pois', '[{"a":"x)"}]'), 'ov_pois')).toEqual({ ok: true, value: [{ a: 'x)' }] });
  });
});
