import { useState } from 'react';

import { put } from '../platform/registry';
import { CartController } from './CartController';
import { SilverController } from './SilverController';

// The one place the shared controllers are made: the registry returns the instance already
// registered, or registers and starts this one.

export function sharedCart(): CartController {
  return put(CartController, () => new CartController());
}

export function sharedSilver(): SilverController {
  return put(SilverController, () => new SilverController());
}

/** The shared cart, the same instance for the screen's whole life. */
export function useCart(): CartController {
  const [cart] = useState(sharedCart);
  return cart;
}

/** The shared silver catalogue. */
export function useSilver(): SilverController {
  const [silver] = useState(sharedSilver);
  return silver;
}
