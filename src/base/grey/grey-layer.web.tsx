// Grey mode in the browser: a grayscale filter on the document element, which greys every pixel
// of the page, the dialogs that are drawn outside the app's root element included.
import { useEffect } from 'react';

import { useGreyMode } from './grey-mode';

export function GreyLayer() {
  const on = useGreyMode();
  useEffect(() => {
    if (!on || typeof document === 'undefined') return;
    const root = document.documentElement;
    const before = root.style.filter;
    root.style.filter = 'grayscale(1)';
    return () => {
      root.style.filter = before;
    };
  }, [on]);
  return null;
}
