import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../api/api_error';
import { MyAuthCodeService } from '../../service/my_auth_code_service';
import { RegexUtil } from '../../utils/regex_util';
import { MyLog } from '../../vexa/my_log';
import { QXTikTok } from '../../vexa/qx_tik_tok';
import { apiErrorText, errorText, textErrorOf } from '../page/failure_text';
import { useListenable } from '../../vexa/use_listenable';
import { useMyState } from '../state/my_state';
import { MyTextFieldButton } from './my_text_field_button';
import type { TextEditingController } from './text_editing_controller';

/** What the user is told when the code was not sent: a refusal's own text (possibly empty), or the failure in words. */
function sendFailureText(error: unknown): string {
  return textErrorOf(error) ?? (error instanceof ApiError ? apiErrorText(error) : errorText(error));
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
  /** The service's end of the running cool-down, in seconds since the epoch; null when none runs. */
  const [deathInSec, setDeathInSec] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  // Two taps in one frame both see the button ready; the second must not send again.
  const sendingNow = useRef(false);
  const enabled = deathInSec === null && !sending && RegexUtil.isChinaPhoneLegal(mobileController.text);

  /** Takes the stored end itself, so the countdown and the service's check end in the same instant. */
  const followCoolDown = useCallback(async (isShown: () => boolean) => {
    const death = await MyAuthCodeService.instance.getCountDownDeathInSec();
    if (isShown() && death * 1000 > Date.now()) setDeathInSec(death);
  }, []);

  useEffect(() => {
    let shown = true;
    followCoolDown(() => shown).catch((error: unknown) =>
      MyLog.error(error, 'AuthCodeButton: cool-down not read'),
    );
    return () => {
      shown = false;
    };
  }, [followCoolDown]);

  // Ready on the very millisecond a send is allowed, not at the next tick of the countdown.
  useEffect(() => {
    if (deathInSec === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitForEnd = () => {
      const left = deathInSec * 1000 - Date.now();
      if (left <= 0) setDeathInSec(null);
      else timer = setTimeout(waitForEnd, left);
    };
    waitForEnd();
    return () => clearTimeout(timer);
  }, [deathInSec]);

  const onTap = async () => {
    if (!enabled || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      if (await MyAuthCodeService.instance.sendAuthCode(mobileController.text, authCodeType))
        await followCoolDown(() => true);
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
          // Rounded up: the last second shows (1)S, never (0)S while a send is still refused.
          builder={(_, remaining) => `(${Math.ceil(remaining / 1000)})S`}
        />
      )}
    </MyTextFieldButton>
  );
}
