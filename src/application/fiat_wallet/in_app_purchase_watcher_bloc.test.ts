import { BehaviorSubject } from 'rxjs';
import { addFault } from '../../testing/http_service_test_kit';
import { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import { anInAppProduct } from '../../testing/fixtures/flat_wallet_fixtures';
import { crashReportsOf, firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { BaseReaderEvent } from '../common/base_reader_bloc';
import { InAppPurchaseReaderBloc } from './in_app_purchase_reader_bloc';
import { InAppPurchaseWatcherBloc, InAppPurchaseWatcherEvent } from './in_app_purchase_watcher_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';

/** A purchase service whose stream the test drives. */
function fakeService() {
  const subject = new BehaviorSubject<InAppPurchaseState>(InAppPurchaseState.initial());
  return { subject, stream: subject.asObservable(), requestInAppPurchase: jest.fn(async () => undefined) };
}

describe('InAppPurchaseWatcherBloc', () => {
  it('follows the service only after started, receiving the latest state at once', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    service.subject.next(InAppPurchaseState.pending());
    expect(bloc.state).toEqual(InAppPurchaseState.initial());
    bloc.add(InAppPurchaseWatcherEvent.started());
    expect(bloc.state).toEqual(InAppPurchaseState.pending());
    await bloc.close();
  });

  it('gets each later state once after a second started, and shows two equal states in a row once', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.type));
    bloc.add(InAppPurchaseWatcherEvent.started());
    bloc.add(InAppPurchaseWatcherEvent.started());
    service.subject.next(InAppPurchaseState.pending());
    service.subject.next(InAppPurchaseState.pending());
    service.subject.next(InAppPurchaseState.validatedSuccess());
    expect(seen).toEqual(['pending', 'validatedSuccess']);
    await bloc.close();
  });

  it('shows two store errors with equal texts as two reports', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    const seen: InAppPurchaseState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(InAppPurchaseWatcherEvent.started());
    const error = () => ({ source: 'google_play', code: 'purchase_error', message: 'declined' });
    service.subject.next(InAppPurchaseState.errorFromIAP(error()));
    service.subject.next(InAppPurchaseState.errorFromIAP(error()));
    expect(seen.map((state) => state.type)).toEqual(['errorFromIAP', 'errorFromIAP']);
    await bloc.close();
  });

  it('hands a purchase request to the service and ignores states after it is closed', async () => {
    const service = fakeService();
    const bloc = new InAppPurchaseWatcherBloc(service);
    bloc.add(InAppPurchaseWatcherEvent.started());
    await bloc.requestForPurchasingProduct(anInAppProduct());
    expect(service.requestInAppPurchase).toHaveBeenCalledWith(anInAppProduct());
    await bloc.close();
    service.subject.next(InAppPurchaseState.validatedFailure());
    expect(bloc.state).toEqual(InAppPurchaseState.initial());
  });
});

describe('InAppPurchaseReaderBloc against the stand-in', () => {
  const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });

  it('reads the products in the server\'s order, a product without bonus having none', async () => {
    const bloc = new InAppPurchaseReaderBloc();
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    const products = state.type === 'loadSuccess' ? state.data : [];
    expect(products.map((p) => [p.productId, p.price, p.zCoinAmount, p.bonusCoinAmount])).toEqual([
      ['vantoq.varod.100', 0.99, 100, undefined],
      ['vantoq.varod.500', 4.99, 500, 50],
      ['vantoq.varod.1200', 9.99, 1200, 200],
      ['vantoq.varod.2500', 19.99, 2500, 500],
    ]);
    await bloc.close();
  });

  it('ends an unreadable product list in loadFailure with a fatal report', async () => {
    stand.server.server.state.commerce.products.set(9, { id: 9, name: 'Broken', productId: 'x', price: 'free', zCoinAmount: 1 });
    const bloc = new InAppPurchaseReaderBloc();
    bloc.add(BaseReaderEvent.started());
    await firstThat(bloc.states, (s) => s.type === 'loadFailure');
    await settle();
    expect(crashReportsOf(stand.kit).map((r) => [r.location, r.fatal])).toEqual([['InAppPurchaseReaderBloc: started', true]]);
    await bloc.close();
  });

  it('ends a failed read in loadFailure with the server\'s error', async () => {
    await addFault(stand.server, { method: 'GET', path: '/in_app/products', status: 500, error: 'down' });
    const bloc = new InAppPurchaseReaderBloc();
    bloc.add(BaseReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadFailure');
    expect(state).toMatchObject({ exception: { type: 'expected', message: 'down', code: 500 } });
    await bloc.close();
  });
});
