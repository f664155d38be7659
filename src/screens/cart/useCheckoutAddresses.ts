import { useCallback, useEffect, useRef, useState } from 'react';

import { Address } from '../../models/Address';
import { callJson, endpoints } from '../../platform/api';
import { displayableMessage, errorKind, lookupMessageErrorMsg } from '../../platform/failures';
import { log } from '../../platform/log';
import { T } from './texts';

const ADDRESS_REFRESH_MS = 60_000;

interface CheckoutAddresses {
  addresses: Address[];
  isLoading: boolean;
  /** Shown in place of the list after a failed load; "" when there is none. */
  error: string;
  /** Loads the list again behind the spinner (after the editor saved one). */
  reload: () => Promise<void>;
}

/**
 * The customer's saved addresses: loaded at start and every 60 seconds while the screen is
 * open (without the spinner). A failed load keeps the list it had; answers after the screen
 * closed are dropped.
 */
export function useCheckoutAddresses(): CheckoutAddresses {
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState('');
  const load = useRef(async () => {});

  useEffect(() => {
    let shown = true;
    const fetchAddresses = async () => {
      try {
        const result = await callJson(endpoints.addresses, Address.listFromJson);
        if (!shown) return;
        if (result.kind === 'ok') {
          setAddresses(result.value);
          // A good answer replaces an earlier failure, so the periodic reload can recover.
          setError('');
        } else if (result.kind === 'refused') {
          setError(displayableMessage(lookupMessageErrorMsg(result.answer), T.addressLoadRefused));
        } else {
          setError(T.serverError);
        }
      } catch (e) {
        log.warn('address list failed:', errorKind(e));
        if (shown) setError(T.serverError);
      } finally {
        if (shown) setIsLoading(false);
      }
    };
    load.current = fetchAddresses;
    void fetchAddresses();
    const timer = setInterval(() => void fetchAddresses(), ADDRESS_REFRESH_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, []);

  const reload = useCallback(async () => {
    setIsLoading(true);
    await load.current();
  }, []);

  return { addresses, isLoading, error, reload };
}
