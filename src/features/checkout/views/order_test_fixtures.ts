// Small order records for the order page tests, built through the real readers.
import { OrderModel } from '@/features/checkout/data/models/order_model';
import { OrderStatusMasterModel } from '@/features/checkout/data/models/order_status_master_model';

export function order(json: Record<string, unknown>): OrderModel {
  return OrderModel.fromJson({ id: 1, orderNumber: '1001', orderStatus: 'Pending', ...json });
}

export function master(json: Record<string, unknown>): OrderStatusMasterModel {
  return OrderStatusMasterModel.fromJson({ status: 'Active', ...json });
}

export function masters(...names: string[]): OrderStatusMasterModel[] {
  return names.map((name, i) => master({ name, sequence: i + 1 }));
}
