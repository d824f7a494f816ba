/**
 * The store tab's pages, the items' pages and the wallet with its coin store register their
 * routes when this module loads.
 */
import './store_wrapper_page';
import './store_page';
import '../player/item/item_page';
import '../my_info/inventory/item_guide_page';
import '../wallet/wallet_page';
import '../wallet/in_app_purchase_page';
