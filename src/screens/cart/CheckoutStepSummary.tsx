import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';

import type { CartController } from '../../controllers/CartController';
import { CheckoutSummary } from '../../ui/AmountRow';
import { checkoutLines } from './cartDisplay';
import { T } from './texts';

type CardProps = ComponentProps<typeof CheckoutSummary>;

// Each step's card: its tone, its notice and the least share of the screen height it takes.
const STEPS = {
  checkout: { tone: 'info', notice: T.deliveryNotice, heightShare: 0.31 },
  payment: { tone: 'warning', notice: T.cancelWarning, heightShare: 0.28 },
} as const satisfies Record<string, Pick<CardProps, 'tone' | 'notice' | 'heightShare'>>;

/** A checkout step's card of the cart's figures; an empty cart shows none. */
export const CheckoutStepSummary = observer(function CheckoutStepSummary({
  controller,
  step,
  action,
}: {
  controller: CartController;
  step: keyof typeof STEPS;
  action: CardProps['action'];
}) {
  if (controller.cartItems.length === 0) return null;
  return (
    <CheckoutSummary
      lines={checkoutLines(controller, step)}
      {...STEPS[step]}
      action={action}
      testID={`${step}-summary`}
    />
  );
});
