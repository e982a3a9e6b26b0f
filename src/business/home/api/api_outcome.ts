import { diag } from '../../../core/diag';
import { replyEnvelope, type BaseAPITarget } from '../../../network/api_helper/base_api_target';

/**
 * Sends the request once; true when the envelope's code is 0, whether or not
 * it carries `data` (actions and commits read nothing from their reply).
 * A failure has shown its toast by the time this answers false.
 */
export async function sendForSuccess(target: BaseAPITarget): Promise<boolean> {
  try {
    return replyEnvelope(await target.receiveData())?.code === 0;
  } catch (e) {
    diag('request failed', target.requestPath, e);
    return false;
  }
}
