import { getIt } from '../../injection/get_it';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { Either, Unit } from '../../utils/either';

/** Reads the app-wide wallet again; every balance view follows what it publishes. Never fails. */
export function loadFiatWallet(): Promise<void> {
  return getIt.get(FiatWalletRepository).getFiatWallet();
}

/** Has the V-Arod guide e-mailed to the user: done, or the server's refusal (a fault throws). */
export function sendZCoinGuideMail(): Promise<Either<MyHttpException, Unit>> {
  return getIt.get(FiatWalletRepository).sendGuideMail();
}
