import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';

import type { CartController } from '../../controllers/CartController';
import { CheckoutSummary } from '../../ui/AmountRow';
import { checkoutLines } from './cartDisplay';

/** A checkout step's card of the cart's figures; an empty cart shows none. */
export const CheckoutStepSummary = observer(function CheckoutStepSummary({
  controller,
  step,
  ...card
}: { controller: CartController; step: 'checkout' | 'payment' } & Omit<
  ComponentProps<typeof CheckoutSummary>,
  'lines'
>) {
  if (controller.cartItems.length === 0) return null;
  return <CheckoutSummary lines={checkoutLines(controller, step)} {...card} />;
});
