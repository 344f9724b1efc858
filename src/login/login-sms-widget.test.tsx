/*
 * Checks the SMS code button from outside: its label, its timers, the toast and the calls to
 * `onSend`. The countdown tests run on fake timers, start the count by posting the SMS-sent event
 * on the shared bus, then move the clock and read the label. Leftover timers are found by
 * comparing the repeating ones with a baseline taken before the event. The tap tests use real time
 * and flush promises with empty `act` calls, since a send starts in a microtask.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { renderApp } from '../../test/render-app';
import { Constants, resetEventBusForTests } from '../base/session/constants';
import { ChangeSmsEvent } from '../base/session/events';
import { Text } from '../base/ui/text';
import { currentToast } from '../base/ui/toast-service';
import { LoginSMSWidget, secondsLeft } from './login-sms-widget';

const LEGAL = '13800138000';

/**
 * The widget passes its label a single string as `children`, under its own testID plus `.label`,
 * so two buttons on screen are told apart by prefix.
 */
function label(testID = 'sms.getCode'): string {
  return String(screen.getByTestId(testID + '.label').props.children);
}

/** Posts the SMS-sent event and lets the bus deliver it. */
async function codeSent() {
  await act(async () => {
    Constants.eventBus.post(new ChangeSmsEvent(true));
  });
}

/**
 * Fires the interval ticks that fall due and moves the faked `Date.now()` by the same amount. The
 * widget needs both, as each tick computes from the end time.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

/**
 * Timers left after the pending ones ran: one-off timers are gone, repeating ones (the
 * renderer's own, a running countdown) have scheduled themselves again.
 */
async function repeatingTimers(): Promise<number> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return jest.getTimerCount();
}

beforeEach(resetEventBusForTests);

describe('countdown', () => {
  // Has to run before the render, so that the widget's `setInterval` and `Date.now()` are the
  // faked ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows 300 right after the event, one step a second down to 0, idle on the tick after', async () => {
    render(<LoginSMSWidget phone={LEGAL} onSend={() => {}} />);
    expect(label()).toBe('获取验证码');
    // Taken before the countdown starts: the renderer's own timers are counted too, so only a
    // comparison shows that the interval is gone.
    const idle = await repeatingTimers();
    await codeSent();
    expect(label()).toBe('300秒后重新获取');
    await seconds(1);
    expect(label()).toBe('299秒后重新获取');
    await seconds(242);
    expect(label()).toBe('57秒后重新获取');
    await seconds(57);
    expect(label()).toBe('0秒后重新获取');
    // At 300 s the label still counts, since 0 is not negative; the tick at 301 s gets -1, clears
    // the interval and returns to idle.
    await seconds(1);
    expect(label()).toBe('获取验证码');
    expect(await repeatingTimers()).toBe(idle);
  });

  it('restarts at 300 on a second event and ends 301 s after it', async () => {
    render(<LoginSMSWidget phone={LEGAL} onSend={() => {}} />);
    const idle = await repeatingTimers();
    await codeSent();
    await seconds(120);
    expect(label()).toBe('180秒后重新获取');
    // The second event has to clear the first interval before starting its own; a leftover one
    // would raise the timer count at the end.
    await codeSent();
    expect(label()).toBe('300秒后重新获取');
    await seconds(300);
    expect(label()).toBe('0秒后重新获取');
    await seconds(1);
    expect(label()).toBe('获取验证码');
    expect(await repeatingTimers()).toBe(idle);
  });

  // Button b has an empty number, which blocks only its own taps: the event alone starts its
  // countdown.
  it('restarts every button on screen together, whoever sent the code', async () => {
    render(
      <View>
        <LoginSMSWidget phone={LEGAL} onSend={() => {}} testID="a" />
        <LoginSMSWidget phone="" onSend={() => {}} testID="b" />
      </View>,
    );
    await codeSent();
    await seconds(100);
    expect([label('a'), label('b')]).toEqual(['200秒后重新获取', '200秒后重新获取']);
    await codeSent();
    await seconds(1);
    expect([label('a'), label('b')]).toEqual(['299秒后重新获取', '299秒后重新获取']);
  });

  it('counts from the end time when ticks were held back (app in the background)', async () => {
    render(<LoginSMSWidget phone={LEGAL} onSend={() => {}} />);
    await codeSent();
    // the clock moves on 100 s while no timer runs
    jest.setSystemTime(Date.now() + 100_000);
    // 101 s have passed but only one tick ran: 300 - 101 = 199. Subtracting one per tick would
    // show 299.
    await seconds(1);
    expect(label()).toBe('199秒后重新获取');
    // The next tick comes 502 s after the event, well past the end, so the label goes straight to
    // idle without showing 0.
    jest.setSystemTime(Date.now() + 400_000);
    await seconds(1);
    expect(label()).toBe('获取验证码');
  });

  it('keeps no timer and takes no event once the page with the button has closed', async () => {
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <View>
          {open ? <LoginSMSWidget phone={LEGAL} onSend={() => {}} /> : null}
          <Pressable testID="close" onPress={() => setOpen(false)}>
            <Text>close</Text>
          </Pressable>
        </View>
      );
    }
    const errors = jest.spyOn(console, 'error');
    render(<Page />);
    const idle = await repeatingTimers();
    await codeSent();
    expect(jest.getTimerCount()).toBeGreaterThan(idle);
    fireEvent.press(screen.getByTestId('close'));
    expect(await repeatingTimers()).toBe(idle);
    // Posted with no button mounted: a subscription that outlived the unmount would start a new
    // interval here.
    await codeSent();
    await seconds(2);
    expect(await repeatingTimers()).toBe(idle);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // `length` serves as the end time on a clock starting at 0. At 300,500 ms `Math.ceil(-0.5)`
  // gives -0, which `toBe` tells apart from 0, so that row depends on the function turning it into
  // plain 0.
  it.each([
    [0, 300_000, 300],
    [1_000, 300_000, 299],
    [299_500, 300_000, 1],
    [300_000, 300_000, 0],
    [300_500, 300_000, 0],
    [301_000, 300_000, -1],
  ])('at %i ms of a %i ms countdown %i seconds are left', (elapsed, length, left) => {
    expect(secondsLeft(length, elapsed)).toBe(left);
  });
});

describe('tap', () => {
  it.each([
    ['an empty number', ''],
    ['ten digits', '1380013800'],
    ['a second digit 2', '12800138000'],
    ['a second digit 1', '11800138000'],
    ['a first digit other than 1', '23800138000'],
  ])('with %s shows the centred toast and sends nothing', async (_case, phone) => {
    const onSend = jest.fn();
    renderApp(<LoginSMSWidget phone={phone} onSend={onSend} />);
    fireEvent.press(screen.getByTestId('sms.getCode'));
    expect(currentToast('center')).toBe('请输入正确的手机号');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('with a legal number sends once, and ignores taps while the send runs', async () => {
    let finish = () => {};
    const onSend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderApp(<LoginSMSWidget phone={LEGAL} onSend={onSend} />);
    fireEvent.press(screen.getByTestId('sms.getCode'));
    // Lets the microtask with `onSend` run, which replaces the empty `finish` by the resolver of
    // the pending send.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('sms.getCode'));
    await act(async () => {});
    expect(onSend).toHaveBeenCalledTimes(1);
    // Resolving the send lets the widget's `finally` clear its sending flag; until then a tap is
    // dropped without a toast.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('sms.getCode'));
    await act(async () => {});
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(currentToast('center')).toBeNull();
  });

  it('does nothing while counting', async () => {
    const onSend = jest.fn();
    renderApp(<LoginSMSWidget phone={LEGAL} onSend={onSend} />);
    await codeSent();
    fireEvent.press(screen.getByTestId('sms.getCode'));
    await act(async () => {});
    expect(onSend).not.toHaveBeenCalled();
    expect(label()).toBe('300秒后重新获取');
  });
});
