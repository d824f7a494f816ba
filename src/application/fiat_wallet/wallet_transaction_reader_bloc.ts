import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { requireTotalCount } from '../../model/common/require_total_count';
import { WalletTransaction } from '../../model/flat_wallet/wallet_transaction';
import { ListReaderBloc } from '../common/list_reader_bloc';

/** Movements per page. */
export const WALLET_TRANSACTION_PAGE_SIZE = 16;

const listSchema = z.array(WalletTransaction.schema);

/**
 * The wallet page's history of movements, newest first as the server sends them, 16 a page. A
 * reply without "total_count" (the list could not know where it ends) or with movements that do
 * not fit is reported and ends like a failed read.
 */
export class WalletTransactionReaderBloc extends ListReaderBloc<WalletTransaction> {
  protected readonly blocName = 'WalletTransactionReaderBloc';

  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: WALLET_TRANSACTION_PAGE_SIZE });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly WalletTransaction[]> {
    return async (query) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.fiatWallet, { path: '/transactions', queryParameter: query });
      const totalCount = requireTotalCount(response, 'List<WalletTransaction>');
      const transactions = readRecord('List<WalletTransaction>', listSchema, response.data);
      this.totalCount = totalCount;
      return transactions;
    };
  }
}
