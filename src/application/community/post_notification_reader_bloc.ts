import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecordList } from '../../model/common/read_record_list';
import { requireTotalCount } from '../../model/common/require_total_count';
import { PostNotification } from '../../model/community/post_notification';
import { ListReaderBloc } from '../common/list_reader_bloc';

/** Notifications per page. */
export const POST_NOTIFICATION_PAGE_SIZE = 10;

/** The user's community notifications, ten a page; also marks them as seen on the server. */
export class PostNotificationReaderBloc extends ListReaderBloc<PostNotification> {
  protected readonly blocName = 'PostNotificationReaderBloc';
  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: POST_NOTIFICATION_PAGE_SIZE });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly PostNotification[]> {
    return async (queryParameter) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.posts, { path: '/notifications', queryParameter });
      const notifications = readRecordList('PostNotification', response.data, PostNotification.fromJson);
      this.totalCount = requireTotalCount(response, 'PostNotification');
      return notifications;
    };
  }

  /** Marks every notification as seen; completes when the server has answered. */
  async checkNotificationRequest(): Promise<void> {
    await this.httpService.sendRequest(HttpMethod.patch, Resource.posts, { path: '/notifications/check' });
  }

  /** Whether any held notification is unseen (the bell's dot). */
  get hasUncheckedNotification(): boolean {
    const state = this.state;
    return state.type === 'loadSuccess' && state.data.some((notification) => !notification.isChecked);
  }
}
