import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { Resource } from '../../infra/http_service/resource';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { readReadableRecords } from '../../model/common/read_record_list';
import { Guide } from '../../model/promotion/guide';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { Bloc } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';

export type GuideListEvent = { readonly type: 'started' } | { readonly type: 'webViewModalReceived'; readonly guide: Guide };

export const GuideListEvent = {
  started: (): GuideListEvent => ({ type: 'started' }),
  webViewModalReceived: (guide: Guide): GuideListEvent => ({ type: 'webViewModalReceived', guide }),
};

export type GuideListState = { readonly type: 'initial' } | { readonly type: 'readyToShowWebViewModel'; readonly guide: Guide };

export const GuideListState = {
  initial: (): GuideListState => ({ type: 'initial' }),
  readyToShowWebViewModel: (guide: Guide): GuideListState => ({ type: 'readyToShowWebViewModel', guide }),
};

/**
 * The promotion guides of the day for the tab frame: read once, and each guide handed over in the
 * server's order unless the user hid it today. A guide that cannot be read (a kind of display this
 * client does not know) is left out and reported; the others still show. A failed read goes on to
 * the app's error handler and nothing shows until the next tab frame.
 */
export class GuideListBloc extends Bloc<GuideListEvent, GuideListState> {
  protected readonly blocName = 'GuideListBloc';
  private readonly httpService = getIt.get(HttpService);
  private readonly userPreferencesService = getIt.get(UserPreferencesService);

  constructor(private readonly now: () => Date = () => new Date()) {
    super(GuideListState.initial());
    this.on('started', async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.promotion, { path: '/guides' });
      const guides = readReadableRecords('Guide', response.data, Guide.fromJson, (error) => void failureOfHandlerError(error, 'GuideListBloc: started'));
      const due = guides.filter((guide) => !DateTimeX.isSameDate(this.now(), this.userPreferencesService.getLastSeenPromotionGuide(guide.id)));
      for (const guide of due) {
        if (this.isClosed) return;
        this.add(GuideListEvent.webViewModalReceived(guide));
      }
    });
    this.on('webViewModalReceived', (event, emit) => emit(GuideListState.readyToShowWebViewModel(event.guide)));
  }
}
