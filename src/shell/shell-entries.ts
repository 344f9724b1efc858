// The shell's entries that the features and base call: the restart at a new launch page and the
// tab root. Their code loads when first used.
import { createElement } from 'react';

import { installEntries } from '../base/entries/feature-entries';
import { QDNAV } from '../base/nav/qd-nav';

export function installShellEntries(): void {
  installEntries({
    restartAtLaunch: (context) =>
      import('./help/restart-at-launch').then((m) => m.restartAtLaunch(context)),
    openHomeRoot: (context) =>
      import('./root/bottom-navigation-root').then((m) =>
        QDNAV.pushAndKill(context, createElement(m.BottomNavigationRoot), { transition: 0 }),
      ),
  });
}
