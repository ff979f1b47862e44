import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';

export interface TabOrderStatusProps {
  /** 0 to 3. */
  index: number;
  label: string;
  /** The icon's asset name. */
  icon: string;
  count: number;
  onTap: (index: number) => void;
}

/** The badge of an order count: none at 0, the count below 10, "9+" from 10 on. */
export function orderBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count < 10 ? String(count) : '9+';
}

/** One tile of the order card: the icon over the label, with the count as a red badge. */
export function TabOrderStatus({ index, label, icon, count, onTap }: TabOrderStatusProps) {
  const badge = orderBadgeText(count);
  return (
    <button type="button" className="app-tab-order-status" data-index={index} onClick={() => onTap(index)}>
      <span className="app-tab-order-status-icon">
        <img src={assetUrl(icon)} alt="" draggable={false} />
        {badge !== undefined && (
          <span className="app-tab-order-status-badge" data-testid={`order-badge-${index}`}>
            {badge}
          </span>
        )}
      </span>
      <BaseText text={label} size={36} textColor="#333333" />
    </button>
  );
}
