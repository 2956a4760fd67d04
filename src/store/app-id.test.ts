/*
 * Follows `getId` through its sources: the configured id, the stored record and the server's
 * answer. A real `OV_data` runs on the fake host, so the tests see both what reaches the receiver
 * and what is stored or requested. `settle` is needed between the steps, as the store look-up and
 * the answers arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, fakeHost } from '../../tests/fakes/host.ts';
import { settle } from '../../tests/fakes/settle.ts';
import { type AppIdState, getId } from './app-id.ts';
import { OV_data } from './data.ts';

let fake: FakeHost;
let state: AppIdState;
let receiver: ReturnType<typeof vi.fn<(id: string | undefined) => void>>;

beforeEach(() => {
  fake = fakeHost();
  state = { app_id: '', data: new OV_data('content.test', '7') };
  receiver = vi.fn();
});

describe('getId', () => {
  it('gives the configured id at once and asks nobody', () => {
    state.app_id = '123456789';
    getId(state, receiver);
    expect(receiver).toHaveBeenCalledExactlyOnceWith('123456789');
    expect(fake.http.requests).toHaveLength(0);
  });

  it('uses a stored record unchanged, with no request ever', async () => {
    // A time of 1 makes the record very old, yet no request follows: age does not make this item
    // stale.
    fake.kv.entries.set('app_id:7', { t: 1, d: { id: '42' } });
    getId(state, receiver);
    await settle();
    expect(receiver).toHaveBeenCalledExactlyOnceWith('42');
    expect(state.app_id).toBe('42');
    expect(fake.http.requests).toHaveLength(0);
  });

  it('asks the server without a stored record, and keeps a record that has an id', async () => {
    getId(state, receiver);
    await settle();
    fake.http.find('namedCall', '/phonegap/location_data/7/app_id?cb=ov_app_id').answer({ id: '42', name: 'x' });
    await settle();
    expect(receiver).toHaveBeenCalledExactlyOnceWith('42');
    expect(state.app_id).toBe('42');
    // The whole record is kept, not just its id, under the item's name and the suffix of
    // destination 7.
    expect(fake.kv.entries.get('app_id:7')).toEqual({ t: fake.clock.time, d: { id: '42', name: 'x' } });
  });

  // Both records are delivered, but neither passes the check for a non-empty text. `app_id` stays
  // empty, so the next `getId` gets past its early return and asks again.
  it.each([
    ['without an id', {}],
    ['with an empty id', { id: '' }],
  ])('gives no id for a server record %s, keeps nothing and asks again next time', async (_case, record) => {
    getId(state, receiver);
    await settle();
    fake.http.find('namedCall').answer(record);
    await settle();
    expect(receiver).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(state.app_id).toBe('');
    // `get` has kept nothing by itself either; storing is left to `getId`, once it has seen an id.
    expect(fake.kv.entries.size).toBe(0);
    getId(state, receiver);
    await settle();
    expect(fake.http.pending('namedCall')).toHaveLength(1);
  });

  it('never calls the receiver offline with nothing stored', async () => {
    getId(state, receiver);
    await settle();
    // A failed request makes `get` deliver nothing, so not even an undefined id is passed on.
    fake.http.find('namedCall').fail();
    await settle();
    expect(receiver).not.toHaveBeenCalled();
  });
});
