// The start of every certificate page: the SDK session, the check for a pending certificate action,
// one push of the user to the certificate service when the SDK asks for it, then the page's own step.
import { useCallback, useEffect, useRef, useState } from 'react';

import { AuthApi } from '../base/api/auth-api';
import { Log } from '../base/log';
import { QdVantelSdk, ResponseIsThereACertificate, VantelJson, VantelManage } from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { type HudOwner, useHudOwner } from '../base/ui/hud-owner';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';

export const NOT_PURCHASED_TOAST = '您还未申请证书,请先申请证书';
export const DOWNLOAD_WAITING_TOAST = '您有待下载的证书,请先下载证书';

/**
 * What a page does at each end of the start. The panel is already down when each runs, except
 * `ready`, which takes it down itself.
 */
export interface StartupOutcomes {
  loadFailure(): void;
  notPurchased(): void;
  checkFailure(): void;
  downloadWaiting(): void;
  ready(): void;
}

/** The flags of the last successful check. */
export interface StartupFlags {
  /** A downloaded certificate waits (isNeed "1"). */
  downloadWaiting: boolean;
  /** The user had to be pushed to the certificate service first (isNeed "2"). */
  pushUser: boolean;
}

export interface StartupDeps {
  hud: HudOwner;
  outcomes: () => StartupOutcomes;
  /** False once the page has closed: nothing more happens then. */
  isShown: () => boolean;
  onFlags?: (flags: StartupFlags) => void;
}

export interface VantelStartup {
  /** Starts the sequence (again); every result arrives through the outcomes. */
  start(): void;
}

type Check = 'failure' | 'ready' | 'downloadWaiting' | 'pushUser';

/** Reads the certificate-state reply; any fault is a failure. */
async function runCheck(onFlags: (flags: StartupFlags) => void): Promise<Check> {
  const reply = await QdVantelSdk.vtIsThereACertificate();
  if (reply === '') return 'failure';
  const record = ResponseIsThereACertificate.fromJson(VantelJson.decodeObject(reply));
  if (record.code !== 0) return 'failure';
  const flags = { downloadWaiting: record.data.needDownLoad, pushUser: record.data.needAuth };
  onFlags(flags);
  if (flags.pushUser) return 'pushUser';
  return flags.downloadWaiting ? 'downloadWaiting' : 'ready';
}

export function createVantelStartup({
  hud,
  outcomes,
  isShown,
  onFlags,
}: StartupDeps): VantelStartup {
  let pushed = false;

  const end = (name: keyof StartupOutcomes) => {
    if (!isShown()) return;
    if (name !== 'ready') hud.dismiss();
    outcomes()[name]();
  };

  const checkFailure = () => end('checkFailure');

  const pushUser = () => {
    hud.dismiss();
    pushed = true;
    const again = () => {
      if (isShown()) start();
    };
    AuthApi.pushUserInfo(again, again).catch((error: unknown) => {
      Log.w(`push to the certificate service failed: ${String(error)}`);
      again();
    });
  };

  const check = async () => {
    try {
      const result = await runCheck((flags) => {
        if (isShown()) onFlags?.(flags);
      });
      if (!isShown()) return;
      if (result === 'pushUser') {
        // One push for each opening; a second request for it counts as a failed check.
        if (pushed) checkFailure();
        else pushUser();
        return;
      }
      if (result === 'failure') checkFailure();
      else end(result);
    } catch (error) {
      Log.w(`certificate state check failed: ${String(error)}`);
      checkFailure();
    }
  };

  function start(): void {
    if (!isShown()) return;
    hud.show();
    void VantelManage.load(
      (message) => {
        if (!isShown()) return;
        if (message !== '') CSAlert.showAlert(message);
        end('loadFailure');
      },
      () => {
        void check();
      },
      () => {
        if (!isShown()) return;
        hud.dismiss();
        CSAlert.showAlert(NOT_PURCHASED_TOAST);
        outcomes().notPurchased();
      },
    );
  }

  return { start };
}

/**
 * The page's start-up sequence, started when the page opens. Outcomes are read at the time they
 * arrive, so they may close over the page's latest state.
 */
export function useVantelStartup(outcomes: StartupOutcomes): {
  start: () => void;
  hud: HudOwner;
  flags: StartupFlags;
  /** Hides what waited for download until the next check says otherwise. */
  clearDownloadWaiting: () => void;
} {
  const hud = useHudOwner();
  const guard = useLateReplyGuard();
  const latest = useRef(outcomes);
  useEffect(() => {
    latest.current = outcomes;
  });
  const [flags, setFlags] = useState<StartupFlags>({ downloadWaiting: false, pushUser: false });
  const startup = useRef<VantelStartup | null>(null);
  useEffect(() => {
    const run = createVantelStartup({
      hud,
      outcomes: () => latest.current,
      isShown: guard.isShown,
      onFlags: setFlags,
    });
    startup.current = run;
    run.start();
  }, [hud, guard]);
  const start = useCallback(() => startup.current?.start(), []);
  const clearDownloadWaiting = useCallback(
    () => setFlags((shown) => ({ ...shown, downloadWaiting: false })),
    [],
  );
  return { start, hud, flags, clearDownloadWaiting };
}
