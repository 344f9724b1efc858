// The "获取验证码" button: sends a code for a legal mainland number, then counts down 300 s
// after every SMS-sent event, whichever page sent the code.
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet } from 'react-native';

import { onEvent } from '../base/session/constants';
import { ChangeSmsEvent } from '../base/session/events';
import { Text } from '../base/ui/text';
import { RegexUtils } from '../base/util/regex-utils';
import { ThemePortal } from '../base/ui/theme-portal';
import { ThemeToast } from '../base/ui/theme-toast';

/** Length of the countdown after a code was sent. */
export const SMS_COUNTDOWN_SECONDS = 300;
const TICK_MS = 1000;

/**
 * Whole seconds left until `endAt` at `now` (both in ms): the full count at the start, 0 during
 * the last second, negative once the countdown is over.
 */
export function secondsLeft(endAt: number, now: number): number {
  const left = Math.ceil((endAt - now) / TICK_MS);
  return left === 0 ? 0 : left;
}

export interface LoginSMSWidgetProps {
  /** The number the owning page holds right now. */
  phone: string;
  /** The owner's "send a code"; taps are ignored while a returned promise is pending. */
  onSend: () => unknown;
  testID?: string;
}

export function LoginSMSWidget({ phone, onSend, testID = 'sms.getCode' }: LoginSMSWidgetProps) {
  const [left, setLeft] = useState(SMS_COUNTDOWN_SECONDS);
  const [counting, setCounting] = useState(false);
  const sending = useRef(false);

  useEffect(() => {
    // The seconds left come from the end time, so a timer held back in the background
    // shows the right value on its next tick.
    let endAt = 0;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const tick = () => {
      const next = secondsLeft(endAt, Date.now());
      if (next < 0) {
        stop();
        setLeft(0);
        setCounting(false);
      } else {
        setLeft(next);
      }
    };
    const cancelEvents = onEvent(ChangeSmsEvent, () => {
      stop();
      endAt = Date.now() + SMS_COUNTDOWN_SECONDS * TICK_MS;
      setCounting(true);
      setLeft(SMS_COUNTDOWN_SECONDS);
      timer = setInterval(tick, TICK_MS);
    });
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active' && timer !== null) tick();
    });
    return () => {
      cancelEvents();
      resumed.remove();
      stop();
    };
  }, []);

  const onPress = () => {
    if (counting || sending.current) return;
    if (!RegexUtils.isChinaPhoneLegal(phone)) {
      ThemeToast.showToast('请输入正确的手机号');
      return;
    }
    sending.current = true;
    void Promise.resolve()
      .then(onSend)
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: counting }}
      disabled={counting}
      onPress={onPress}
      style={[styles.box, counting ? styles.countingBox : styles.idleBox]}
    >
      <Text
        testID={testID + '.label'}
        numberOfLines={1}
        style={counting ? styles.countingText : styles.idleText}
      >
        {counting ? `${left}秒后重新获取` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 103,
    height: 28,
    borderRadius: 3,
    borderWidth: 0.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  idleBox: { borderColor: ThemePortal.subTextColor },
  countingBox: { borderColor: '#E5E5E5' },
  idleText: { fontSize: 12, color: '#666666' },
  countingText: { fontSize: 12, color: ThemePortal.tipTextColor },
});
