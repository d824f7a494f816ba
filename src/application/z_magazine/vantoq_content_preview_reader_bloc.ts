import { QueryParameter } from '../../infra/http_service/query_parameter';
import { BaseVantoqContentReaderBloc } from './base_vantoq_content_reader_bloc';

/** The home tab's magazine grid: the preview contents, one page. */
export class VantoqContentPreviewReaderBloc extends BaseVantoqContentReaderBloc {
  protected readonly blocName = 'VantoqContentPreviewReaderBloc';
  protected get initialParams(): QueryParameter {
    return new QueryParameter({ isPreview: true });
  }
}
