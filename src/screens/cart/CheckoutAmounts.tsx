import { observer } from 'mobx-react-lite';

import type { CartController } from '../../controllers/CartController';
import { AmountRow } from './AmountRow';
import { T } from './texts';

/** The summary amounts of the cart and checkout steps, read live from the cart controller. */
export const CheckoutAmounts = observer(function CheckoutAmounts({
  controller,
  idPrefix,
  withDiscount = false,
}: {
  controller: CartController;
  idPrefix: string;
  withDiscount?: boolean;
}) {
  return (
    <>
      <AmountRow
        label={T.itemsTotal}
        amount={controller.itemsTotal}
        testID={`${idPrefix}-items-total`}
      />
      <AmountRow
        label={T.shipping}
        amount={controller.shippingFee}
        testID={`${idPrefix}-shipping`}
      />
      {withDiscount ? (
        <AmountRow
          label={T.discount}
          amount={controller.discountAmount}
          amountColor="#2E7D32"
          testID={`${idPrefix}-discount`}
        />
      ) : null}
      <AmountRow
        label={T.total}
        amount={controller.payableAmount - controller.discountAmount}
        testID={`${idPrefix}-total`}
      />
    </>
  );
});
