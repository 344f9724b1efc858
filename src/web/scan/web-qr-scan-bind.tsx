// Bind confirmation: "绑定" and "解绑" send the same call with the user id; the scanned platform
// address names the operation.
import { envelope } from '../../base/api/reply-rules';
import { CSPOP } from '../../base/nav/cs-pop';
import type { NavContext } from '../../base/nav/navigation-ref';
import { CSAlert } from '../../base/ui/cs-alert';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { useSingleFlight } from '../../base/util/use-single-flight';
import {
  ConfirmPageFrame,
  confirmButton,
  showConfirmPage,
  usePageContext,
} from './confirm-page-frame';
import { confirmWithUserId, useOpeningCall } from './web-qr-scan';

/**
 * Makes the opening call on mount, then waits for one of two buttons. Both run the same handler,
 * so the choice of button changes nothing in the request.
 */
export function WebQRScanBind({ text }: { text: string }) {
  const context = usePageContext();
  const replies = useLateReplyGuard();
  useOpeningCall(text);

  // One guard covers both buttons because they share this function; a handler for each would let
  // the two run side by side.
  const _nextMethod = useSingleFlight(() =>
    confirmWithUserId(text, (_m, map) => {
      const { msg } = envelope(map);
      // A reply without a msg shows nothing and leaves the page open.
      if (msg === undefined) return;
      CSAlert.showAlert(msg);
      // The alert above is shown in any case, while the pop goes through the reply guard. shown
      // returns a function, so the trailing call runs it at once.
      replies.shown(() => CSPOP.pop(context))();
    }),
  );

  return (
    <ConfirmPageFrame testID="webBind" title="用户确认" spread>
      {confirmButton('绑定', _nextMethod, 'webBind.bind')}
      {confirmButton('解绑', _nextMethod, 'webBind.unbind', { textColor: '#000000' })}
    </ConfirmPageFrame>
  );
}

export function showWebScanBind(context: NavContext, text: string): void {
  showConfirmPage(context, <WebQRScanBind text={text} />);
}
