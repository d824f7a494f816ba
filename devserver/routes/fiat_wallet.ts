import { ApiError, ApiReply } from '../api_reply';
import { walletJson, walletTransactionJson } from '../commerce/commerce_records';
import { pageOf, slicePage } from '../commerce/paging';
import { route, type RouteDefinition } from '../router';

export const fiatWalletRoutes: readonly RouteDefinition[] = [
  // The signed-in user's balances; an account that never had a wallet gets an empty one.
  route.user('GET', '/fiat_wallet', (ctx) => {
    const { commerce } = ctx.state;
    return ApiReply.data(walletJson(commerce.walletOf(ctx.user.id, new Date(ctx.state.now())), commerce.usdPerQuib));
  }),

  // The wallet's history, newest first, paged.
  route.user('GET', '/fiat_wallet/transactions', (ctx) => {
    const mine = ctx.state.commerce.transactions
      .filter((transaction) => transaction.userId === ctx.user.id)
      .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
    return ApiReply.list(slicePage(mine, pageOf(ctx.query, 16)).map(walletTransactionJson), mine.length);
  }),

  // The guide about V-Arod goes to the user's address; it needs a verified phone number.
  route.user('POST', '/fiat_wallet/guide/send', (ctx) => {
    if (!ctx.user.isPhoneNumberVerified) throw new ApiError(400, 'Require phone number verification.');
    return ApiReply.noContent();
  }),
];
