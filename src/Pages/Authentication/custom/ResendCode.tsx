import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../Localization/LocalizationHelper';
import type { AuthenticationController } from '../AuthenticationController';

/** "0:25": minutes and seconds. */
function clock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The number the code went to, and "Resend": a countdown until another code may be asked
 * for, then the button. The clock ticks only while the countdown runs.
 */
export const ResendCode = observer(function ResendCode({ controller }: { controller: AuthenticationController }) {
  const [now, setNow] = useState(() => Date.now());
  const left = Math.max(0, Math.ceil((controller.resendAt - now) / 1000));
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [left > 0, controller.resendAt]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <>
      {controller.codePhone !== '' && (
        <p className="otp-sent-to">
          {tr('codeSentTo')} <bdi dir="ltr">{controller.codePhone}</bdi>
        </p>
      )}
      {left > 0 ? (
        <p className="otp-resend otp-resend--waiting" role="timer" aria-live="off">
          {tr('resendIn')} <bdi dir="ltr">{clock(left)}</bdi>
        </p>
      ) : (
        <button
          type="button"
          className="auth-text-button otp-resend"
          disabled={!controller.canResend || controller.isBusy}
          aria-busy={controller.isResending || undefined}
          onClick={() => void controller.resendCode()}
        >
          {tr('resendCode')}
        </button>
      )}
    </>
  );
});
