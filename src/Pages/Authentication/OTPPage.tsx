/*
 * Collects the one-time code and has the controller check it. There is no form here: OtpBoxes
 * hands a full code to setOtpCode, and the confirm button later calls verifyOtp, which receives
 * the road but not the code. A change of codeResets changes the key of the boxes, so React mounts
 * fresh ones.
 */
import { observer } from 'mobx-react-lite';
import { MainColoredButton } from '../../Components/SharedWidgets/MainColoredButton';
import { tr } from '../../Localization/LocalizationHelper';
import type { ScreenProps } from '../../Routing/navigation';
import { useFind } from '../../Services/BindingService/useController';
import { AuthenticationController } from './AuthenticationController';
import { AuthHeader } from './custom/AuthHeader';
import { OtpBoxes } from './custom/OtpBoxes';
import { ResendCode } from './custom/ResendCode';
import './custom/auth.css';

/** The six-digit code; the argument true marks the forgotten-password road. */
export const OTPPage = observer(function OTPPage({ args }: ScreenProps<unknown>) {
  const controller = useFind(AuthenticationController);
  // The strict comparison takes nothing but the boolean true: with args undefined, 1 or 'true',
  // verifyOtp is called with false.
  const isForget = args === true;
  return (
    <main className="auth-page">
      <AuthHeader height={30} title={tr('codeSent')} subtitle={tr('codeSentSubtitle')} subtitleClassName="is-bold otp-subtitle" />
      <div className="auth-form">
        {/* A new code empties the boxes and puts the focus back in the first. */}
        <OtpBoxes key={controller.codeResets} onCompleted={(code) => controller.setOtpCode(code)} />
        <MainColoredButton
          title={tr('confirmCode')}
          onPressed={() => void controller.verifyOtp(isForget)}
          isLoading={controller.isBusy}
        />
        <ResendCode controller={controller} />
      </div>
    </main>
  );
});
