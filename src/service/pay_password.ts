/** Whether the member has a pay password, as the pages that need one read it while they load. */
import { ApiMessageError } from '../api/api_message_error';
import { BaseIsSetPayPassApi } from '../api/base_api';
import { isJsonObject } from '../vexa/qx_json_object';

/** "/base/isSetPayPass": a refusal fails with its message, and a reply without a yes/no fails too. */
export async function readIsSetPayPass(): Promise<boolean> {
  const reply = await new BaseIsSetPayPassApi().requestAsync();
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  const value = isJsonObject(reply.data) ? reply.data.isSetPayPass : undefined;
  if (typeof value !== 'boolean')
    throw new TypeError('"/base/isSetPayPass" answered no yes/no "isSetPayPass"');
  return value;
}
