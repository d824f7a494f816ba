import { BlocProvider } from '../../application/common/bloc_provider';
import { loadFiatWallet } from '../../application/fiat_wallet/fiat_wallet_loads';
import { StoreItemPurchaseBloc } from '../../application/store/store_item_purchase/store_item_purchase_bloc';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { RouterOutlet } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { useTabReturned } from '../routes/use_tab_returned';

/**
 * The store tab: hosts the tab's own stack of pages (the store, the items, the item guide) with
 * the tab's purchase holder. Each return to the tab from another one reads the wallet again.
 */
export function StoreWrapperPage() {
  return (
    <BlocProvider type={StoreItemPurchaseBloc} create={() => new StoreItemPurchaseBloc()}>
      <StoreTabReturn />
      <RouterOutlet />
    </BlocProvider>
  );
}

function StoreTabReturn() {
  useTabReturned(() => {
    loadFiatWallet().catch(reportUncaughtError);
  });
  return null;
}

registerPage('StoreWrapperRoute', StoreWrapperPage);
