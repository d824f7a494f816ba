import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { EventIntro } from '../../model/event/event_intro';
import { BaseReaderBloc } from '../common/base_reader_bloc';

const introListSchema = z.array(EventIntro.schema);

/** The months of the contest calendar, app-wide (the root view provides it and sends `started`). */
export class EventIntroReaderBloc extends BaseReaderBloc<readonly EventIntro[]> {
  protected readonly blocName = 'EventIntroReaderBloc';
  protected get fetchData(): () => Promise<readonly EventIntro[]> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.event, { path: '/intro' });
      return readRecord('EventIntro list', introListSchema, response.data);
    };
  }

  /** The month of the running contest: the first one, in server order, marked current; none before a list is loaded. */
  get currentEventIntro(): EventIntro | undefined {
    const state = this.state;
    if (state.type !== 'loadSuccess') return undefined;
    return state.data.find((intro) => intro.currentMonth);
  }
}
