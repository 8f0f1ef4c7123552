/** What a token-invalid reply does: a moment later the session ends and the login page opens over the start page. */
import { MyCredential } from '../../service/my_credential';
import { MyRouter } from '../../widget/router/my_router';

export const TOKEN_INVALID_DELAY_MS = 200;

export async function onTokenInvalid(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, TOKEN_INVALID_DELAY_MS));
  MyCredential.instance.logout();
  MyRouter.instance.login();
}
