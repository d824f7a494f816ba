/*
 * Plugs the best-story store into the shared repository watcher. The getter asks the locator for
 * the store whenever it is read, so this class keeps no reference or list of its own.
 */
import { getIt } from '../../injection/get_it';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import type { IStreamRepository } from '../../infra/common/i_stream_repository';
import type { BestStory } from '../../model/story/best_story';
import { RepositoryWatcherBloc } from '../common/repository_watcher_bloc';

/** The home tab's best stories, as the app-wide store holds them. */
export class BestStoryWatcherBloc extends RepositoryWatcherBloc<readonly BestStory[]> {
  protected readonly blocName = 'BestStoryWatcherBloc';
  protected get repository(): IStreamRepository<readonly BestStory[]> {
    return getIt.get(BestStoryRepository);
  }
}
