// The app's one pull-to-refresh: a header with texts above a scrollable, driven by a pull gesture
// at the top of the list (scroll views on Android and the web never report a negative offset).
import { type ReactElement, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type PanGesture,
} from 'react-native-gesture-handler';

import { Text } from '../text';
import { ThemePortal } from '../theme-portal';
import { lastUpdateText, RefreshTexts } from './refresh-texts';

/** How a refresh ended; a handler that returns nothing counts as done. */
export type RefreshOutcome = 'done' | 'failed' | 'noMore';

export type RefreshHandler = () => void | RefreshOutcome | Promise<void | RefreshOutcome>;

type Phase = 'idle' | 'pull' | 'release' | 'refreshing' | RefreshOutcome;

const PHASE_TEXT: Record<Phase, string> = {
  idle: RefreshTexts.pull,
  pull: RefreshTexts.pull,
  release: RefreshTexts.release,
  refreshing: RefreshTexts.refreshing,
  done: RefreshTexts.done,
  failed: RefreshTexts.failed,
  noMore: RefreshTexts.noMore,
};

/** Height of the header, and the pull that arms a refresh. */
export const REFRESH_HEADER_HEIGHT = 60;
/** The content follows the finger at this ratio. */
const PULL_RATIO = 0.5;
/** Finger travel before a pull takes over from the list. */
const START_SLOP = 8;
/** How long the outcome stays on screen before the header closes. */
export const REFRESH_OUTCOME_MS = 600;
const MOVE_MS = 200;

/** How far the content has moved for a finger travel of `dy`. */
const pullOf = (dy: number) => Math.max(0, dy) * PULL_RATIO;

/** What the scrollable inside must be given. */
export interface PullScrollProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  bounces: false;
  overScrollMode: 'never';
}

/** The pull's state between touches; made once per header and released when it closes. */
class PullController {
  readonly offset = new Animated.Value(0);
  readonly gesture: PanGesture;
  private handler: RefreshHandler = () => undefined;
  private phase: Phase = 'idle';
  private atTop = true;
  private pulling = false;
  private decided = false;
  private startY = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private alive = true;

  constructor(
    private readonly show: (phase: Phase) => void,
    private readonly updated: (at: Date) => void,
    testID: string,
  ) {
    this.gesture = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesDown((event) => {
        this.startY = event.allTouches[0]?.absoluteY ?? 0;
        this.decided = false;
      })
      .onTouchesMove((event, manager) => {
        if (this.decided) return;
        const dy = (event.allTouches[0]?.absoluteY ?? this.startY) - this.startY;
        if (!this.atTop || this.busy() || dy < -START_SLOP) {
          this.decided = true;
          manager.fail();
        } else if (dy > START_SLOP) {
          this.decided = true;
          manager.activate();
        }
      })
      .onStart(() => {
        this.pulling = this.atTop && !this.busy();
      })
      .onUpdate((event) => {
        if (!this.pulling) return;
        const distance = pullOf(event.translationY);
        this.offset.setValue(distance);
        this.setPhase(distance >= REFRESH_HEADER_HEIGHT ? 'release' : 'pull');
      })
      .onEnd((event, success) => {
        if (!this.pulling) return;
        this.pulling = false;
        if (success && pullOf(event.translationY) >= REFRESH_HEADER_HEIGHT) void this.refresh();
        else this.close();
      })
      .withTestId(`${testID}.pull`);
  }

  setHandler(handler: RefreshHandler): void {
    this.handler = handler;
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.atTop = event.nativeEvent.contentOffset.y <= 0;
  };

  /** The header is shown (again, after a strict-mode remount). */
  open(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    if (this.timer) clearTimeout(this.timer);
    this.offset.stopAnimation();
  }

  private busy(): boolean {
    return this.phase !== 'idle' && this.phase !== 'pull';
  }

  private setPhase(phase: Phase): void {
    if (!this.alive || phase === this.phase) return;
    this.phase = phase;
    this.show(phase);
  }

  private moveTo(value: number, then?: () => void): void {
    Animated.timing(this.offset, {
      toValue: value,
      duration: MOVE_MS,
      useNativeDriver: false,
    }).start(() => {
      if (this.alive) then?.();
    });
  }

  private close(): void {
    this.moveTo(0, () => this.setPhase('idle'));
  }

  private async refresh(): Promise<void> {
    this.setPhase('refreshing');
    this.moveTo(REFRESH_HEADER_HEIGHT);
    let outcome: RefreshOutcome;
    try {
      outcome = (await this.handler()) ?? 'done';
    } catch {
      outcome = 'failed';
    }
    if (!this.alive) return;
    if (outcome !== 'failed') this.updated(new Date());
    this.setPhase(outcome);
    this.timer = setTimeout(() => this.close(), REFRESH_OUTCOME_MS);
  }
}

export interface PullRefreshProps {
  /** Starts the refresh; pages start their requests and return at once. */
  onRefresh: RefreshHandler;
  /** Draws the scrollable with the given props. */
  children: (scroll: PullScrollProps) => ReactElement;
  /** testID of the whole; the header texts are `${testID}.status` and `.time`, the gesture `.pull`. */
  testID?: string;
}

export function PullRefresh({ onRefresh, children, testID = 'refresh' }: PullRefreshProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const [pull] = useState(() => new PullController(setPhase, setUpdatedAt, testID));

  useEffect(() => {
    pull.setHandler(onRefresh);
  }, [pull, onRefresh]);
  useEffect(() => {
    pull.open();
    return () => pull.dispose();
  }, [pull]);

  const scroll: PullScrollProps = {
    onScroll: pull.onScroll,
    scrollEventThrottle: 16,
    bounces: false,
    overScrollMode: 'never',
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={pull.gesture}>
        <View style={styles.frame} testID={testID}>
          <Animated.View style={[styles.fill, { transform: [{ translateY: pull.offset }] }]}>
            <View style={styles.header} testID={`${testID}.header`} pointerEvents="none">
              <View style={styles.row}>
                {phase === 'refreshing' ? (
                  <ActivityIndicator size="small" color={ThemePortal.subTextColor} />
                ) : null}
                <Text style={styles.status} testID={`${testID}.status`}>
                  {PHASE_TEXT[phase]}
                </Text>
              </View>
              <Text style={styles.time} testID={`${testID}.time`}>
                {lastUpdateText(updatedAt)}
              </Text>
            </View>
            {children(scroll)}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -REFRESH_HEADER_HEIGHT,
    height: REFRESH_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { fontSize: 14, color: ThemePortal.smTextColor },
  time: { fontSize: 12, color: ThemePortal.subTextColor, marginTop: 4 },
});
