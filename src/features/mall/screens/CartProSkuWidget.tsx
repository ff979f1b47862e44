import { useState } from 'react';
import { BaseText } from '@/core/ui/BaseText';
import { assetUrl } from '@/core/ui/AssetImages';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { alerts } from '@/core/ui/ionicAlerts';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { Log } from '@/core/log/Log';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { CartInfoDetail } from '../models/CartInfo';
import { amountInputProblem, lineDiscountFen, yuanOf } from './CartRules';

export type AmountStep = 'add' | 'cut';

export interface CartProSkuAmountProps {
  detail: CartInfoDetail;
  /** Resolves once the step has been answered. */
  onAmountClick: (step: AmountStep) => Promise<void>;
  onUpdateAmount: (amount: number) => Promise<void>;
}

export interface CartProSkuWidgetProps extends CartProSkuAmountProps {
  onSelect: (value: boolean) => void;
}

/** What the amount input keeps of a text: digits only, at most three of them. */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 3);

/** The amount dialog: resolves to the entered text once "确定" accepts it, or undefined. */
async function showCartEditDialog(): Promise<string | undefined> {
  const alert = await alerts().create({
    header: '购买数量',
    cssClass: 'app-dialog cart-amount-dialog',
    backdropDismiss: true,
    inputs: [{ name: 'amount', type: 'text', placeholder: '请输入购买数量', attributes: { inputmode: 'numeric', maxlength: 3 } }],
    buttons: [
      { text: '取消', role: 'cancel', cssClass: 'app-dialog-left' },
      {
        text: '确定',
        role: 'confirm',
        cssClass: 'app-dialog-right',
        handler: (values: { amount?: string }) => {
          const text = digitsOnly(values.amount ?? '');
          const problem = amountInputProblem(text);
          if (problem) {
            ToastUtils.showToast(problem);
            return false;
          }
          return { values: { amount: text } };
        },
      },
    ],
  });
  await alert.present();
  const input = alert.querySelector('input');
  input?.focus();
  input?.addEventListener('input', () => {
    const cleaned = digitsOnly(input.value);
    if (cleaned !== input.value) input.value = cleaned;
  });
  const { data, role } = await alert.onDidDismiss<{ values?: { amount?: string } }>();
  return role === 'confirm' ? data?.values?.amount : undefined;
}

/** The line's stepper: " - ", the amount (a tap opens the amount dialog), " + ". */
export function CartProSkuAmountWidget({ detail, onAmountClick, onUpdateAmount }: CartProSkuAmountProps) {
  // One amount change of a line at a time: taps while one is on its way are ignored.
  const flight = useSingleFlight((action: () => Promise<void>) => action());
  const once = (action: () => Promise<void>) => void flight.run(action);
  const busy = flight.busy;
  const edit = async () => {
    const text = await showCartEditDialog();
    if (text === undefined) return;
    await onUpdateAmount(Number.parseInt(text, 10));
  };
  return (
    <div className="cart-stepper" aria-busy={busy}>
      <button type="button" className="cart-stepper__btn" aria-label="减少" onClick={() => once(() => onAmountClick('cut'))}>
        {' - '}
      </button>
      <button type="button" className="cart-stepper__amount" data-testid="cart-amount" onClick={() => once(edit)}>
        {String(detail.amount ?? 0)}
      </button>
      <button type="button" className="cart-stepper__btn" aria-label="增加" onClick={() => once(() => onAmountClick('add'))}>
        {' + '}
      </button>
    </div>
  );
}

const DEFAULT_PHOTO = 'assets/images/ic_default_photo.png';

/** The line's picture; a missing address or one that fails shows the default photo. */
function LinePicture({ url, size }: { url?: string; size: number }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = url && failed !== url ? url : assetUrl(DEFAULT_PHOTO);
  return (
    <img
      className="cart-line__picture"
      src={shown}
      alt=""
      draggable={false}
      style={{ width: size, height: size }}
      onError={() => {
        if (!url || failed === url) return;
        Log.e(`加载远程图片失败：${url}`);
        setFailed(url);
      }}
    />
  );
}

/** One cart line: its check box, picture, title, specification, price, stepper and voucher tag. */
export function CartProSkuWidget({ detail, onAmountClick, onUpdateAmount, onSelect }: CartProSkuWidgetProps) {
  const discount = lineDiscountFen(detail);
  const picture = ScreenUtils.width(240);
  return (
    <div className="cart-line" data-testid="cart-line" data-sku={detail.proSkuId}>
      {/* The box keeps the mark of its own last tap: a new key shows a mark changed by the cart itself. */}
      <RoundCheckBox key={String(!!detail.selected)} value={!!detail.selected} onChange={(was) => onSelect(!was)} />
      <LinePicture url={detail.imageUrl} size={picture} />
      <div className="cart-line__body">
        <BaseText text={detail.proSkuTitle ?? ''} size={40} maxLines={1} overflow="ellipsis" />
        {detail.ownSpec ? <span className="cart-line__spec">{detail.ownSpec}</span> : null}
        <div className="cart-line__row">
          <BaseText text={`¥${MoneyUtils.formatMoney(detail.sellPrice ?? 0)}`} size={42} textColor="#F08625" />
          <CartProSkuAmountWidget detail={detail} onAmountClick={onAmountClick} onUpdateAmount={onUpdateAmount} />
        </div>
        {discount !== 0 ? (
          <span className="cart-line__tag" data-testid="cart-line-tag">{`补贴优惠 ¥${MoneyUtils.formatMoney(yuanOf(discount))}`}</span>
        ) : null}
      </div>
    </div>
  );
}
