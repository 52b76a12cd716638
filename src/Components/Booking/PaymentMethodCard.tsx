// One payment option: cash or a wallet. A chosen wallet shows its payment form (phone and code).
import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { cashOutline, checkmarkCircle } from 'ionicons/icons';
import { TextInputField } from '../SharedWidgets/TextInputField';
import { tr } from '../../Localization/LocalizationHelper';
import type { Wallet } from '../../Models/Wallet';
import { Form, type FormHandle } from '../../Utils/form';
import './BookingPieces.css';

/** The payment code a wallet app gives: 4 to 12 digits, as the backend takes it. */
const PAYMENT_CODE = { min: 4, max: 12, message: 'invalidWalletCode' } as const;

export interface PaymentMethodCardProps {
  wallet: Wallet;
  selected: boolean;
  onTap: () => void;
  /** True for a wallet (not cash): when chosen it asks for the wallet's phone and code. */
  isWallet: boolean;
  /** The wallet payment form. */
  paymentForm?: FormHandle;
}

export const PaymentMethodCard = observer(function PaymentMethodCard({ wallet, selected, onTap, isWallet, paymentForm }: PaymentMethodCardProps) {
  return (
    <div className={`bk-pay${selected ? ' is-selected' : ''}`}>
      <button type="button" className="bk-pay__row" aria-pressed={selected} onClick={onTap}>
        {wallet.logo ? (
          <img className="bk-pay__logo" src={wallet.logo} alt="" width={30} height={30} loading="lazy" decoding="async" />
        ) : (
          <Icon className="bk-pay__money" icon={cashOutline} aria-hidden="true" />
        )}
        <span className="bk-pay__name">{wallet.name}</span>
        <Icon className="bk-check" icon={checkmarkCircle} aria-hidden="true" />
      </button>
      {isWallet && selected && paymentForm && (
        <Form form={paymentForm} className="bk-pay__form">
          <p className="bk-pay__hint">{tr('walletFormHint')}</p>
          <div className="bk-pay__field bk-pay__field--phone">
            <TextInputField name="phone" inputType="phone" isRequired fillColor="#fff" />
          </div>
          <div className="bk-pay__field bk-pay__field--code">
            <TextInputField name="code" inputType="number" isRequired fillColor="#fff" digitCount={PAYMENT_CODE} />
          </div>
        </Form>
      )}
    </div>
  );
});
