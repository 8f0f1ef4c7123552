import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../api/api_error';
import { AUTH_CODE_COOL_DOWN_SEC, MyAuthCodeService } from '../../service/my_auth_code_service';
import { RegexUtil } from '../../utils/regex_util';
import { MyLog } from '../../vexa/my_log';
import { QXTikTok } from '../../vexa/qx_tik_tok';
import { apiErrorText, errorText, textErrorOf } from '../page/failure_text';
import { useListenable } from '../../vexa/use_listenable';
import { useMyState } from '../state/my_state';
import { MyTextFieldButton } from './my_text_field_button';
import type { TextEditingController } from './text_editing_controller';
import { nowInSeconds } from '../../vexa/epoch_seconds';

/** What the user is told when the code was not sent: a refusal's own text (possibly empty), or the failure in words. */
function sendFailureText(error: unknown): string {
  return textErrorOf(error) ?? (error instanceof ApiError ? apiErrorText(error) : errorText(error));
}

/** "(59)S"; once under a second it ends the cool-down, after this frame. */
function CountDownLabel({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
  useEffect(() => {
    if (seconds < 1) onEnd();
  }, [seconds, onEnd]);
  return <>({seconds})S</>;
}

export interface AuthCodeButtonProps {
  /** The page's phone-number field: the button follows it and sends its text. */
  mobileController: TextEditingController;
  /** "0" registration, "1" password reset, "2" phone change, "3" account cancellation. */
  authCodeType: string;
}

/**
 * "发送验证码": ready while the phone number is a mainland mobile number, then grey
 * while the request runs and during the 60-second cool-down, which it counts down. A
 * cool-down started earlier (another page, before a restart) is picked up on creation.
 */
export function AuthCodeButton({ mobileController, authCodeType }: AuthCodeButtonProps) {
  const state = useMyState();
  useListenable(mobileController);
  /** When the running cool-down ends, in seconds since the epoch; null when none runs. */
  const [deathInSec, setDeathInSec] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  // Two taps in one frame both see the button ready; the second must not send again.
  const sendingNow = useRef(false);
  const enabled = deathInSec === null && !sending && RegexUtil.isChinaPhoneLegal(mobileController.text);
  const endCountDown = useCallback(() => setDeathInSec(null), []);

  useEffect(() => {
    let shown = true;
    MyAuthCodeService.instance.getCountDownInSec().then(
      (seconds) => {
        if (shown && seconds > 0) setDeathInSec(nowInSeconds() + seconds);
      },
      (error: unknown) => MyLog.error(error, 'AuthCodeButton: cool-down not read'),
    );
    return () => {
      shown = false;
    };
  }, []);

  const onTap = async () => {
    if (!enabled || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      if (await MyAuthCodeService.instance.sendAuthCode(mobileController.text, authCodeType))
        setDeathInSec(nowInSeconds() + AUTH_CODE_COOL_DOWN_SEC);
    } catch (error) {
      state.toast(sendFailureText(error));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <MyTextFieldButton className="my-auth-code-button" disabled={!enabled} onTap={() => void onTap()}>
      {deathInSec === null ? (
        '发送验证码'
      ) : (
        <QXTikTok
          key={deathInSec}
          deathInSec={deathInSec}
          builder={(_, remaining) => (
            <CountDownLabel seconds={Math.floor(remaining / 1000)} onEnd={endCountDown} />
          )}
        />
      )}
    </MyTextFieldButton>
  );
}
