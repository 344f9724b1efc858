/*
 * Runs the expo-location provider against a fake of the library. A test sets the fake's permission
 * answer, starts a client, waits for the pending promises, then emits a fix or asks for the
 * permission. Outcomes are read from the results the client delivered and from the fake's counts
 * of refused and running watches.
 */
import { fakeLocation } from '../../../test/fakes/expo-location';
import type { LocationResult } from './location-client';
import { expoLocation } from './expo-location-provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Returns before the watch is in place, because startLocation opens it in the background; callers
 * settle before they emit a fix.
 */
function startClient() {
  const client = expoLocation.createClient();
  const results: LocationResult[] = [];
  client.onLocationChanged((result) => results.push(result));
  client.setLocationOption({ intervalMs: 2000, needAddress: true });
  client.startLocation();
  return { client, results };
}

beforeEach(() => fakeLocation.reset());

describe('expo-location provider', () => {
  it('with the permission: fixes carry the geocoded province', async () => {
    fakeLocation.status = 'granted';
    const { results } = startClient();
    await settle();
    fakeLocation.fix();
    await settle();
    expect(results).toEqual([{ province: '江苏省' }]);
  });

  it('a watch refused for want of the permission starts again once it is granted', async () => {
    const { results } = startClient();
    await settle();
    expect([fakeLocation.refusedWatches, fakeLocation.watchers.size]).toEqual([1, 0]);
    await expect(expoLocation.requestPermission()).resolves.toBe(true);
    // requestPermission restarts the waiting client but does not await its new watch.
    await settle();
    expect(fakeLocation.watchers.size).toBe(1);
    fakeLocation.fix();
    await settle();
    expect(results).toEqual([{ province: '江苏省' }]);
  });

  it.each([
    ['stopped', (client: ReturnType<typeof startClient>['client']) => client.stopLocation()],
    ['destroyed', (client: ReturnType<typeof startClient>['client']) => client.destroy()],
  ])('a refused watch whose client was %s is not started again', async (_case, end) => {
    const { client } = startClient();
    await settle();
    // Both ways of ending go through stopLocation, which takes the client off the waiting list, so
    // the grant below finds nothing to restart.
    end(client);
    await expoLocation.requestPermission();
    await settle();
    expect(fakeLocation.watchers.size).toBe(0);
  });

  it('a refused permission starts nothing and answers false', async () => {
    fakeLocation.answer = 'denied';
    startClient();
    await settle();
    await expect(expoLocation.requestPermission()).resolves.toBe(false);
    await settle();
    // Still one refusal: a second attempt would have made it 2.
    expect([fakeLocation.refusedWatches, fakeLocation.watchers.size]).toEqual([1, 0]);
  });

  it('a fix without an address carries no province', async () => {
    fakeLocation.status = 'granted';
    fakeLocation.region = null;
    const { results } = startClient();
    await settle();
    fakeLocation.fix();
    await settle();
    expect(results).toEqual([{}]);
  });
});
