/*
 * Exercises the bus through the entry points the app uses, `onEvent` to subscribe and
 * `Constants.eventBus.post` to send. Delivery is a queued promise job, so a test posts first, lets
 * the queue drain and only then looks at what its handlers recorded. The bus is module state
 * shared by the tests, which is why it is dropped before each one.
 */
import { captureLogs } from '../log';
import { Constants, onEvent, resetEventBusForTests } from './constants';
import { ChangeSmsEvent, ChangeUserEvent } from './events';

/** Lets queued promise jobs (the bus's delivery) run. */
const settle = () => new Promise<void>((r) => setImmediate(r));

// Without this, subscriptions that a test leaves open would receive the events of the next one.
beforeEach(resetEventBusForTests);

describe('event bus', () => {
  it('is one bus for the process', () => {
    expect(Constants.eventBus).toBe(Constants.eventBus);
  });

  it('runs handlers only after the poster has returned', async () => {
    const seen: string[] = [];
    onEvent(ChangeSmsEvent, () => seen.push('handler'));

    Constants.eventBus.post(new ChangeSmsEvent(true));
    seen.push('poster returned');
    await settle();

    expect(seen).toEqual(['poster returned', 'handler']);
  });

  it('delivers in the order of posting, across event classes and subscribers', async () => {
    const seen: string[] = [];
    onEvent(ChangeUserEvent, (e) => seen.push(`user-a ${e.refreshUser}`));
    onEvent(ChangeSmsEvent, (e) => seen.push(`sms ${e.isSmsChange}`));
    onEvent(ChangeUserEvent, () => seen.push('user-b'));

    // Three jobs are queued and one drain runs them in turn. Within a job the handlers run in
    // order of subscription, so user-a comes before user-b.
    Constants.eventBus.post(new ChangeUserEvent(true));
    Constants.eventBus.post(new ChangeSmsEvent(true));
    Constants.eventBus.post(new ChangeUserEvent(false));
    await settle();

    expect(seen).toEqual(['user-a true', 'user-b', 'sms true', 'user-a false', 'user-b']);
  });

  it('delivers an event posted by a handler after the events already queued', async () => {
    const seen: string[] = [];
    onEvent(ChangeUserEvent, () => {
      seen.push('user');
      // Posted while the drain is running, so no second drain starts; the job joins the end of the
      // same queue. The queue goes from [user, user] to [user, sms] to [sms, sms].
      Constants.eventBus.post(new ChangeSmsEvent(true));
    });
    onEvent(ChangeSmsEvent, () => seen.push('sms'));

    Constants.eventBus.post(new ChangeUserEvent(true));
    Constants.eventBus.post(new ChangeUserEvent(true));
    await settle();

    expect(seen).toEqual(['user', 'user', 'sms', 'sms']);
  });

  it('keeps nothing for later: no replay to a subscriber that comes after the post', async () => {
    const early = jest.fn();
    const late = jest.fn();
    Constants.eventBus.post(new ChangeSmsEvent(true)); // nobody listens: dropped
    onEvent(ChangeSmsEvent, early);
    Constants.eventBus.post(new ChangeSmsEvent(true));
    // The receivers were fixed when the event was posted, so this subscription is not among them
    // although delivery is still to come.
    onEvent(ChangeSmsEvent, late); // after the post, before its delivery
    await settle();

    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('runs nothing for a subscriber cancelled before delivery', async () => {
    const gone = jest.fn();
    const open = jest.fn();
    const cancel = onEvent(ChangeSmsEvent, gone);
    onEvent(ChangeSmsEvent, open);

    Constants.eventBus.post(new ChangeSmsEvent(true));
    // The queued job already holds this subscription; it is skipped because the job checks
    // `active` at delivery time.
    cancel();
    await settle();
    Constants.eventBus.post(new ChangeSmsEvent(true));
    await settle();

    expect(gone).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('still delivers to the others when a handler throws, and logs the failure', async () => {
    const logs = captureLogs();
    const after = jest.fn();
    onEvent(ChangeUserEvent, () => {
      throw new Error('page broke');
    });
    onEvent(ChangeUserEvent, after);
    try {
      Constants.eventBus.post(new ChangeUserEvent(true));
      await settle();
    } finally {
      logs.restore();
    }
    expect(after).toHaveBeenCalledTimes(1);
    expect(logs.lines.join('\n')).toContain('page broke');
  });

  it('delivers under fake timers too', async () => {
    jest.useFakeTimers();
    try {
      const handler = jest.fn();
      onEvent(ChangeSmsEvent, handler);
      Constants.eventBus.post(new ChangeSmsEvent(true));
      // `settle` would hang here, since fake timers also replace `setImmediate`. One promise turn
      // is enough: the drain was queued before this continuation.
      await Promise.resolve();
      expect(handler).toHaveBeenCalledWith(new ChangeSmsEvent(true));
    } finally {
      jest.useRealTimers();
    }
  });
});
