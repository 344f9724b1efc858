// The safe-area insets and frame known before the app is first drawn, so the provider draws the
// pages in its first pass instead of after its first effect. The browser gives the insets through
// CSS: they are read here as the provider reads them once mounted (a hidden probe with the
// safe-area paddings), and the frame is the document's.
import type { Metrics } from 'react-native-safe-area-context';

function insetsProperty(side: 'top' | 'bottom' | 'left' | 'right'): string {
  const legacy = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)');
  return `${legacy ? 'constant' : 'env'}(safe-area-inset-${side})`;
}

function pixels(value: string): number {
  return value ? parseInt(value, 10) : 0;
}

export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    paddingTop: insetsProperty('top'),
    paddingBottom: insetsProperty('bottom'),
    paddingLeft: insetsProperty('left'),
    paddingRight: insetsProperty('right'),
  });
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: {
        top: pixels(style.paddingTop),
        bottom: pixels(style.paddingBottom),
        left: pixels(style.paddingLeft),
        right: pixels(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
