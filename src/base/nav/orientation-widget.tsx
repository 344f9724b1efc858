import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

import { type DeviceOrientation, setPreferredOrientations } from './preferred-orientations';

const EnclosingLock = createContext(false);

export interface OrientationWidgetProps {
  children: ReactNode;
  /** Orientations allowed while the page is shown. */
  orientations: readonly DeviceOrientation[];
  /** Orientations set when the page is removed. */
  restore: readonly DeviceOrientation[];
}

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_UP: readonly DeviceOrientation[] = ['portraitUp'];
const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft'];

/**
 * Locks the device orientation while its page is shown. A lock inside another lock's subtree sets
 * nothing when it mounts (the enclosing one already did); every lock applies `restore` when removed.
 */
export function OrientationWidget({ children, orientations, restore }: OrientationWidgetProps) {
  const enclosed = useContext(EnclosingLock);
  // The lists as they were when the page was created: applied once on mount and once on removal.
  const [lock] = useState(() => ({ enclosed, orientations, restore }));
  useEffect(() => {
    if (!lock.enclosed) void setPreferredOrientations(lock.orientations);
    return () => {
      void setPreferredOrientations(lock.restore);
    };
  }, [lock]);
  return <EnclosingLock.Provider value>{children}</EnclosingLock.Provider>;
}

/** Portrait up or down while shown; portrait up on removal. */
OrientationWidget.portrait = (child: ReactNode): ReactElement => (
  <OrientationWidget orientations={PORTRAIT} restore={PORTRAIT_UP}>
    {child}
  </OrientationWidget>
);

/** Landscape right or left while shown, and the same again on removal. */
OrientationWidget.landscape = (child: ReactNode): ReactElement => (
  <OrientationWidget orientations={LANDSCAPE} restore={LANDSCAPE}>
    {child}
  </OrientationWidget>
);
