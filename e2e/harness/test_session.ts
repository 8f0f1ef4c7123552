/** In a harness page: logs in with a session the stand-in backend makes for tests. */
import { MyCredential } from '../../src/service/my_credential';
import { QXJsonObject } from '../../src/vexa/qx_json_object';

export async function startTestSession(): Promise<void> {
  const reply = await fetch('/corvel/mapi/__test/session', { method: 'POST', body: '{}' });
  const { result } = (await reply.json()) as { result: { token: string } };
  MyCredential.instance.loginData = new QXJsonObject({
    accessToken: result.token,
    picPath: `${location.origin}/pictures`,
  });
}
