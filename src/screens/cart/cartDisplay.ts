import type { CartController, DiscountOutcome } from '../../controllers/CartController';
import { displayableMessage } from '../../platform/failures';
import type { AmountLine } from '../../ui/AmountRow';
import { colors } from '../../ui/theme';
import { T } from './texts';

/**
 * The amounts of a checkout step, read from the controller (so an observer that draws them
 * redraws with it). ":مجموع" is what is paid now, less the discount.
 */
export function checkoutLines(
  controller: CartController,
  idPrefix: string,
  withDiscount = false,
): AmountLine[] {
  const lines: AmountLine[] = [
    { label: T.itemsTotal, amount: controller.itemsTotal, testID: `${idPrefix}-items-total` },
    { label: T.shipping, amount: controller.shippingFee, testID: `${idPrefix}-shipping` },
  ];
  if (withDiscount) {
    lines.push({
      label: T.discount,
      amount: controller.discountAmount,
      amountColor: colors.successDark,
      testID: `${idPrefix}-discount`,
    });
  }
  lines.push({
    label: T.total,
    amount: controller.payableAmount - controller.discountAmount,
    testID: `${idPrefix}-total`,
  });
  return lines;
}

/** The bottom notice after a discount code was sent. */
export function discountText(outcome: DiscountOutcome): string {
  switch (outcome.kind) {
    case 'applied':
      return displayableMessage(outcome.message, T.discountApplied);
    case 'refused':
      return T.discountRefused;
    case 'failed':
      return T.serverError;
  }
}
