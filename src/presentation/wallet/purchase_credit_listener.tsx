import { useEffect } from 'react';
import { getIt } from '../../injection/get_it';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { useLoc } from '../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useCreditedPurchases } from './use_credited_purchases';

/** How many coin store pages are open: while one is, it announces each credit itself. */
let openCoinStores = 0;

/** Marks the calling coin store page as open while it is on screen. */
export function useCoinStorePresence(): void {
  useEffect(() => {
    openCoinStores += 1;
    return () => {
      openCoinStores -= 1;
    };
  }, []);
}

/**
 * For the signed-in area: a coin purchase credited while no coin store page is open (a
 * validation that went through only on a later try, or at the next start) reads the wallet
 * again, so every balance shows the coins, and says so once in a green toast. While a coin
 * store page is open, the page's own success dialog does both.
 */
export function PurchaseCreditListener() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  useCreditedPurchases(() => {
    if (openCoinStores > 0) return;
    getIt.get(FiatWalletRepository).getFiatWallet().catch(reportUncaughtError);
    toast.show(loc.purchaseSuccessMessage, { color: ToastBackgroundColor.green });
  });
  return null;
}
