// How an order card reads an order's status.
import type { ServerRecord } from '../../data/envelope';
import { colors } from '../../utils/colors';

/** Green for exactly "Diterima", the pink of refusals for anything else. */
export function statusColor(status: unknown): string {
  return status === 'Diterima' ? colors.primary : colors.outline;
}

/** An order still waits for the employee's answer while it has no status. */
export function isUnanswered(order: ServerRecord): boolean {
  return order.status_lembur === undefined || order.status_lembur === null;
}
