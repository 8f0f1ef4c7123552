/** What a sign-in page sends for a password. */
import { ApiMessageError } from '../../api/api_message_error';
import { MyRsaEncrypter } from '../../utils/my_rsa_encrypter';

/**
 * What the server takes for a password: never the password itself. One the key cannot
 * take fails with `tooLong`, the page's own words, before anything is sent.
 */
export async function encryptPassword(password: string, tooLong: string): Promise<string> {
  const encrypter = MyRsaEncrypter.instance;
  if (!(await encrypter.fits(password))) throw new ApiMessageError(tooLong);
  return encrypter.encrypt(password);
}
