/*
 * Shows the coin products under a row of banners and takes a purchase from the tap to its end. One
 * bloc loads the products and another follows the purchase service; both are made by the page's
 * providers and used by the view below them. A tap sends the request first and starts the
 * following after it, and the states that come back are turned into notices for the dialogs. Once
 * a credit is confirmed, the wallet and its history are read again and the page is popped. Loading
 * the module also registers the page under its route name.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { loadFiatWallet } from '../../application/fiat_wallet/fiat_wallet_loads';
import { purchaseNoticeOf } from '../../application/fiat_wallet/in_app_purchase_notice';
import { InAppPurchaseReaderBloc } from '../../application/fiat_wallet/in_app_purchase_reader_bloc';
import { InAppPurchaseWatcherBloc, InAppPurchaseWatcherEvent } from '../../application/fiat_wallet/in_app_purchase_watcher_bloc';
import type { WalletTransactionReaderBloc } from '../../application/fiat_wallet/wallet_transaction_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { InAppProduct } from '../../model/flat_wallet/in_app_product';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { AppBarZCoin } from '../common/app_bar_z_coin';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { CircularBottomPageIndicator } from '../common/circular_bottom_page_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { useIsMounted } from '../common/use_is_mounted';
import { useOwnedSheets } from '../main/owned_sheets';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import type { ImageAssetPath } from '../theme/assets';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { InAppProductTile } from './in_app_product_tile';
import { InAppPurchaseDialogs } from './in_app_purchase_dialogs';
import { markCreditAnnounced, useCoinStorePresence } from './purchase_credit_listener';

export type InAppPurchasePageProps = {
  /** The wallet page's history, read again after a credited purchase. */
  readonly readerBloc: WalletTransactionReaderBloc;
};

/**
 * The icon path is also the banner's key in the carousel, so two banners must not share an icon.
 */
type Banner = { readonly icon: ImageAssetPath; readonly message: string };

/** The banners over the products; the bonus banner only when some product comes with a bonus. */
export function bannersOf(products: readonly InAppProduct[], texts: { readonly banner0: string; readonly banner1: string; readonly banner2: string }): Banner[] {
  // The order here is the order of swiping. The last two banners do not depend on the products, so
  // the list is never empty, even for an empty product list.
  const banners: Banner[] = [];
  // The test is whether the field is present, the same one the tile uses to show its bonus. With
  // one product at a bonus of 50 and one without there are three banners; with none there are two.
  if (products.some((product) => product.bonusCoinAmount !== undefined)) banners.push({ icon: 'assets/icons/in_app_plus.png', message: texts.banner0 });
  banners.push({ icon: 'assets/icons/z_logo.png', message: texts.banner1 }, { icon: 'assets/icons/arrow_up.png', message: texts.banner2 });
  return banners;
}

/**
 * The coin store: the V-Arod products with their bonus and dollar price, under banners the user
 * swipes. A tap on a product buys it through the phone's store; the page follows the purchase
 * with a progress dialog and tells its end truthfully: credited (then the wallet and its history
 * are read again and the page closes), paid with the coins to follow, refused with the server's
 * reason, or cancelled.
 */
export function InAppPurchasePage({ readerBloc }: InAppPurchasePageProps) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="products"
          type={InAppPurchaseReaderBloc}
          create={() => {
            const reader = new InAppPurchaseReaderBloc();
            // Started where the bloc is created, so the products begin to load without the view
            // having to ask. The purchase bloc is not started here: it would replay how an earlier
            // purchase ended.
            reader.add(BaseReaderEvent.started());
            return reader;
          }}
        />,
        <BlocProvider key="purchase" type={InAppPurchaseWatcherBloc} create={() => new InAppPurchaseWatcherBloc()} />,
      ]}
    >
      <InAppPurchaseView readerBloc={readerBloc} />
    </MultiBlocProvider>
  );
}

/**
 * Kept apart from the page component because `useBloc` must run below the providers that the page
 * sets up.
 */
function InAppPurchaseView({ readerBloc }: InAppPurchasePageProps) {
  const loc = useLoc();
  const router = useAppRouter();
  const sheets = useOwnedSheets();
  const mounted = useIsMounted();
  const productReader = useBloc(InAppPurchaseReaderBloc);
  const products = useBlocState(productReader);
  const purchase = useBloc(InAppPurchaseWatcherBloc);
  const presence = useCoinStorePresence();

  // The object remembers which dialogs are open, so it has to be the same one from render to
  // render. A new one would know nothing of a progress dialog on screen and could not close it.
  // The dependencies must therefore keep their identity while a purchase runs.
  const dialogs = useMemo(
    () =>
      new InAppPurchaseDialogs(sheets, loc.confirm.toUpperCase(), () => {
        // Not awaited, so a slow or failed wallet read does not hold up the closing of the page; a
        // failure is only reported.
        loadFiatWallet().catch(reportUncaughtError);
        readerBloc.add(ListReaderEvent.started());
        // The page may be gone by the time the dialog's result arrives, and a pop would then take
        // away some other page.
        if (mounted.current) router.pop();
      }),
    [sheets, loc, readerBloc, mounted, router],
  );
  useBlocListener(purchase, (state) => {
    // Marked by the state object itself, so that the signed-in area's listener, when the service
    // replays this same object to it, shows no toast for a credit told here.
    if (state.type === 'validatedSuccess') markCreditAnnounced(state);
    dialogs.show(purchaseNoticeOf(state, loc));
  });

  // The order matters: request, then follow, then attach the error handler. All three happen in
  // one go without an `await`, so a rejected request already has its handler when the rejection is
  // reported.
  const buy = useCallback(
    (product: InAppProduct) => {
      // The request publishes its first states at once, before it waits for the store; the
      // watcher follows from then on, so it replays this purchase's `pending`, never how an
      // earlier purchase ended.
      const request = purchase.requestForPurchasingProduct(product);
      purchase.add(InAppPurchaseWatcherEvent.started());
      // Works on the first purchase only; later calls find the page already marked. From here on
      // the page answers for reading the wallet after a credit, until it is unmounted.
      presence.follow();
      request.catch(reportUncaughtError);
    },
    [purchase, presence],
  );

  return (
    <View style={styles.page} testID="in_app_purchase_page">
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} trailing={<AppBarZCoin />} />
      {products.type === 'loadSuccess' ? (
        <ProductList products={products.data} onBuy={buy} />
      ) : products.type === 'loadFailure' ? (
        <ErrorRetryContent message={products.exception.message} verticalSpace={72} onRetry={() => productReader.add(BaseReaderEvent.started())} />
      ) : (
        <View style={styles.progress} testID="in_app_purchase_page.loading">
          <BaseProgressIndicator size={72} />
        </View>
      )}
    </View>
  );
}

/**
 * Both the banners and the render function are memoized, so a new render with the same products
 * and `onBuy` leaves the tiles as they are.
 */
function ProductList({ products, onBuy }: { readonly products: readonly InAppProduct[]; readonly onBuy: (product: InAppProduct) => void }) {
  const loc = useLoc();
  const banners = useMemo(
    () => bannersOf(products, { banner0: loc.inAppPurchaseBannerMessage0, banner1: loc.inAppPurchaseBannerMessage1, banner2: loc.inAppPurchaseBannerMessage2 }),
    [products, loc],
  );
  const renderProduct = useCallback(({ item }: ListRenderItemInfo<InAppProduct>) => <InAppProductTile product={item} onBuy={onBuy} />, [onBuy]);
  return (
    <FlatList
      testID="in_app_purchase_page.products"
      data={products}
      keyExtractor={(product) => String(product.id)}
      renderItem={renderProduct}
      ListHeaderComponent={<BannerCarousel banners={banners} />}
      ItemSeparatorComponent={ProductSeparator}
      contentContainerStyle={styles.products}
    />
  );
}

/**
 * The list puts it between two products only, so there is no line above the first or below the
 * last.
 */
function ProductSeparator() {
  return <View style={styles.separator} />;
}

/** The banners, swiped sideways, with a dot per banner marking the one shown. */
function BannerCarousel({ banners }: { readonly banners: readonly Banner[] }) {
  // A banner is as wide as the window, and so is a page of the swipe. The index below relies on
  // the two being equal.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearer banner, so the dot moves on halfway through a swipe: at a width of
      // 400, an offset of 180 gives 0 and one of 220 gives 1. The lower bound of 1 avoids a
      // division by zero when the width is 0.
      const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      // The list bounces, so the offset can leave the range at both ends. At a width of 400, an
      // offset of -240 rounds to -1 and is held at 0; with three banners, an offset of 1040 rounds
      // to 3 and is held at 2.
      setIndex(Math.min(Math.max(next, 0), banners.length - 1));
    },
    [width, banners.length],
  );
  return (
    <View testID="in_app_purchase_page.banners" style={styles.carousel}>
      <FlatList
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        data={banners}
        keyExtractor={(banner) => banner.icon}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item, index: at }) => (
          <View testID={`in_app_purchase_page.banner.${at}`} style={[styles.banner, { width }]}>
            <AssetImage path={item.icon} size={56} />
            <Text testID={`in_app_purchase_page.banner.${at}.text`} style={styles.bannerText}>
              {item.message}
            </Text>
          </View>
        )}
      />
      <CircularBottomPageIndicator count={banners.length} currentIndex={index} testID="in_app_purchase_page.dots" />
    </View>
  );
}

// Runs when the module is loaded, so the module must be imported before the route is first opened.
registerPage('InAppPurchaseRoute', InAppPurchasePage);

/**
 * The page and the loading area both fill the space they are given, which centres the progress
 * indicator in what is left below the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  products: { paddingBottom: 32 },
  carousel: { paddingBottom: 24 },
  banner: { height: 180, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  bannerText: { ...interFont(700), fontSize: 20, color: VantoqColors.gray0, textAlign: 'center', marginTop: 16 },
  separator: { height: 1, marginHorizontal: 20, backgroundColor: VantoqColors.gray50 },
});
