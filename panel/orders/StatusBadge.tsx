import type { OrderStatus } from '../core/api/records/order';
import { ORDER_STATUS_LABELS } from '../core/format';
import './statusBadge.css';

export interface StatusBadgeProps {
  status: OrderStatus | (string & {});
  /** The shown status text; the plain status label when absent. */
  label?: string;
}

const DOT_STYLE = {
  display: 'inline-block',
  width: 6,
  height: 6,
  borderRadius: '50%',
  background: 'currentColor',
  marginRight: 6,
  verticalAlign: 'middle',
} as const;

/** The order's status in its colours, with a dot in the text colour before the text. */
export function StatusBadge({ status, label }: StatusBadgeProps) {
  return (
    <span className={`status-badge status-${status}`}>
      <span className="status-badge-dot" aria-hidden="true" style={DOT_STYLE} />
      {label ?? ORDER_STATUS_LABELS[status] ?? ''}
    </span>
  );
}
