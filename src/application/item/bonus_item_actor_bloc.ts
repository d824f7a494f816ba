import { z } from 'zod';
import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import type { HttpResponse } from '../../infra/http_service/http_response';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { Inventory } from '../../model/item/inventory';
import type { Unit } from '../../utils/either';
import { SimpleActorBloc } from '../common/simple_actor_bloc';

const obtainedSchema = z.array(Inventory.schema);

/** The orbs of an obtain reply, one per box, in the reply's order. */
export function obtainedZBonusOrbs(response: HttpResponse): readonly Inventory[] {
  return readRecord('List<Inventory>', obtainedSchema, response.data);
}

/** Turns the waiting Z-Bonus boxes into owned orbs; the outcome is the server's whole reply. */
export class BonusItemActorBloc extends SimpleActorBloc<Unit, HttpResponse> {
  protected readonly blocName = 'BonusItemActorBloc';

  constructor(private readonly httpService: Pick<HttpService, 'sendRequest'> = getIt.get(HttpService)) {
    super();
  }

  protected get actionFunction(): (input: Unit) => Promise<HttpResponse> {
    return () => this.httpService.sendRequest(HttpMethod.post, Resource.items, { path: '/z_bonus/obtain' });
  }
}
