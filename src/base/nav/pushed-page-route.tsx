import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ModalPageLayers } from '../ui/dialogs/dialog-modal';
import type { RouteParams } from './push-results';

/** The one route that shows a page element pushed by `QDNAV.push` / `CSPush.push` / `QDNAV.pushAndKill`. */
export const PUSHED_PAGE_ROUTE = '@page';

export interface PushedPageParams extends RouteParams {
  page: ReactElement;
  fullscreenDialog?: boolean;
  /** Fade-in time in ms of a page that replaced the whole stack. */
  fadeMs?: number;
}

function FadeIn({ durationMs, children }: { durationMs: number; children: ReactElement }) {
  const [opacity] = useState(() => new Animated.Value(durationMs > 0 ? 0 : 1));
  useEffect(() => {
    if (durationMs <= 0) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [durationMs, opacity]);
  return (
    <Animated.View testID="nav.fadeIn" style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Screen of the generic route: the pushed element, faded in when it replaced the stack. A page
 * pushed as a full-screen dialog is a native modal of its own: it draws the overlays and dialogs.
 */
export function PushedPageScreen() {
  const { params } = useRoute<RouteProp<Record<string, PushedPageParams>, string>>();
  const page = params.fullscreenDialog ? (
    <ModalPageLayers>{params.page}</ModalPageLayers>
  ) : (
    params.page
  );
  if (params.fadeMs === undefined) return page;
  return <FadeIn durationMs={params.fadeMs}>{page}</FadeIn>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
