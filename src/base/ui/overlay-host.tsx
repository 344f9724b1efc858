import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { hudFadeMs, markHudDrawn, touchesBlocked } from './hud-service';
import {
  onOverlayReset,
  overlayState,
  subscribeOverlay,
  type HudState,
  type LoadingSettings,
  type ToastPlace,
  type ToastState,
} from './overlay-store';
import { safeAreaInsets } from './screen-metrics';
import { Text } from './text';

// Mounted hosts, numbered in the order they were first drawn (a modal's after the page or modal
// it opened over); only the highest (the root's, or that of the topmost modal) draws.
let hosts: number[] = [];
let nextHostId = 1;
const hostListeners = new Set<() => void>();

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

function setHosts(next: number[]): void {
  hosts = next;
  hostListeners.forEach((listener) => listener());
}

function topHost(): number | undefined {
  return hosts.length === 0 ? undefined : Math.max(...hosts);
}

function useIsTopHost(): boolean {
  const [id] = useState(() => nextHostId++);
  useEffect(() => {
    setHosts([...hosts, id]);
    return () => setHosts(hosts.filter((h) => h !== id));
  }, [id]);
  return useSyncExternalStore(subscribeHosts, topHost) === id;
}

export interface OverlayHostProps {
  /** Content beneath the overlays; it takes no touches while the loading panel is up. */
  children?: ReactNode;
}

/**
 * Layer of the toasts and the loading panel. Mount it once around the app's content at the
 * root, and inside every modal around its content, so the overlays lie above every dialog.
 */
export function OverlayHost({ children }: OverlayHostProps) {
  const state = useSyncExternalStore(subscribeOverlay, overlayState);
  const isTop = useIsTopHost();
  const blocked = touchesBlocked(state);
  return (
    <View
      style={children !== undefined ? styles.fill : StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {children !== undefined && (
        <View style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'}>
          {children}
        </View>
      )}
      {isTop && state.hud && <HudLayer hud={state.hud} settings={state.settings} />}
      {isTop && state.toasts.bottom && <Toast toast={state.toasts.bottom} place="bottom" />}
      {isTop && state.toasts.center && <Toast toast={state.toasts.center} place="center" />}
    </View>
  );
}

// One opacity for the panel whichever host draws it: a panel that moves into a newly opened
// dialog's host (or back to the root's) keeps its visibility and its running fade.
const opacity = new Animated.Value(0);
onOverlayReset(() => {
  opacity.stopAnimation();
  opacity.setValue(0);
});

function HudLayer({ hud, settings }: { hud: HudState; settings: LoadingSettings }) {
  const { id, phase } = hud;
  useEffect(() => {
    if (phase === 'requested') {
      opacity.setValue(0);
      markHudDrawn(id);
      Animated.timing(opacity, { toValue: 1, duration: hudFadeMs, useNativeDriver: false }).start();
    } else if (phase === 'hiding') {
      Animated.timing(opacity, { toValue: 0, duration: hudFadeMs, useNativeDriver: false }).start();
    }
  }, [id, phase]);
  const barrierTakesTouches = !settings.userInteractions;
  return (
    <View
      testID="overlay.hud.barrier"
      style={[StyleSheet.absoluteFill, styles.centered]}
      pointerEvents={barrierTakesTouches ? 'auto' : 'box-none'}
      onStartShouldSetResponder={() => barrierTakesTouches}
    >
      <Animated.View
        testID="overlay.hud"
        accessibilityRole="progressbar"
        style={[
          styles.panel,
          { opacity, backgroundColor: settings.panelColor, borderRadius: settings.cornerRadius },
        ]}
      >
        <ActivityIndicator testID="overlay.hud.spinner" size="large" color="#FFFFFF" />
        {hud.status !== '' && (
          <Text testID="overlay.hud.status" style={[styles.status, { color: settings.textColor }]}>
            {hud.status}
          </Text>
        )}
      </Animated.View>
    </View>
  );
}

function Toast({ toast, place }: { toast: ToastState; place: ToastPlace }) {
  const area =
    place === 'bottom'
      ? [styles.bottomToastArea, { bottom: 50 + safeAreaInsets().bottom }]
      : [StyleSheet.absoluteFill, styles.centered];
  return (
    <View style={area} pointerEvents="none">
      <View style={styles.toast}>
        <Text testID={`overlay.toast.${place}`} style={styles.toastText}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    minWidth: 100,
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: 10, fontSize: 15, textAlign: 'center' },
  bottomToastArea: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#000000',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
