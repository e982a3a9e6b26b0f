import { buildLocation, getRootRouter } from '../../../router';
import type { DeliveryStatusType } from '../model/delivery_status_type';

/**
 * Opens the order search over one status (the hall) or all of them (the
 * task tab). The search page comes with its own screen; until it is mounted
 * its location shows the error page.
 */
export function openOrderSearch(status: DeliveryStatusType | null): void {
  void getRootRouter().push(buildLocation('/home/search', {}, { status: status?.code }));
}
