import type { DeliveryStatusType } from '../model/delivery_status_type';
import { OrderSearchListRoute } from '../router/order_search_route';

/** Opens the order search over one status (the hall) or all of them (the task tab). */
export function openOrderSearch(status: DeliveryStatusType | null): void {
  void new OrderSearchListRoute(status).push();
}
