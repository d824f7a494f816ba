import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { requireTotalCount } from '../../model/common/require_total_count';
import { ItemPreview } from '../../model/item/item_preview';
import { ListReaderBloc } from '../common/list_reader_bloc';

const listSchema = z.array(ItemPreview.schema);

/**
 * The member whose preview goes first: the first preview of that member is taken out and put in
 * front; every other preview keeps its place. Without a member, or without a match, the order
 * stays as it is.
 */
export function withMemberFirst(previews: readonly ItemPreview[], seasonPlayerId: number | undefined): readonly ItemPreview[] {
  if (seasonPlayerId === undefined) return previews;
  const at = previews.findIndex((preview) => preview.seasonPlayer.id === seasonPlayerId);
  if (at <= 0) return previews;
  return [previews[at], ...previews.slice(0, at), ...previews.slice(at + 1)];
}

/**
 * What one point item would do to each card the user holds, one preview a member, for the use
 * sheet. The member the user came from (when given) goes first on every page. The first reply
 * must say how many previews there are ("total_count"): one without is reported and ends like a
 * failed read.
 */
export class ItemPreviewReaderBloc extends ListReaderBloc<ItemPreview> {
  protected readonly blocName = 'ItemPreviewReaderBloc';

  constructor(
    /** The owned item about to be used; a list entry may have none. */
    readonly inventoryId: number | undefined,
    /** The member whose preview goes first. */
    readonly seasonPlayerId: number | undefined,
  ) {
    super();
  }

  protected get initialParams(): QueryParameter {
    return new QueryParameter({ inventory: this.inventoryId });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly ItemPreview[]> {
    return async (query) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.items, { path: '/preview', queryParameter: query });
      const previews = readRecord('List<ItemPreview>', listSchema, response.data);
      this.totalCount ??= requireTotalCount(response, 'List<ItemPreview>');
      return withMemberFirst(previews, this.seasonPlayerId);
    };
  }
}
