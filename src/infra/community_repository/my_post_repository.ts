import { ReplaySubject, type Observable } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { readRecordList } from '../../model/common/read_record_list';
import { Post } from '../../model/community/post';
import { PostInterface } from '../../model/community/post_interface';
import type { SimpleUser } from '../../model/user/simple_user';
import { User } from '../../model/user/user';
import { left, right, type Either } from '../../utils/either';
import { SupersedingReads, type ReadTicket } from '../../utils/superseding_reads';
import type { IStreamRepository } from '../common/i_stream_repository';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import { HttpService } from '../http_service/http_service';
import { isMyHttpException, MyHttpException } from '../http_service/my_http_exception';
import { QueryParameter } from '../http_service/query_parameter';
import { Resource } from '../http_service/resource';
import { UserPreferencesService } from '../user_preferences_service/user_preferences_service';
import { findHeldPost, reinsertPost, replacePost, undoLike, withAuthor, type HeldPost, type LikeChange } from './post_list_patch';

type PostItem = Either<MyHttpException, PostInterface>;

/** What a local removal took from the own-post list, so that a refusal can give it back. */
export interface HiddenOwnPost {
  readonly entry?: HeldPost;
  readonly lowered: number;
  /** Current while the list it was taken from has not been loaded again. */
  readonly takenFrom: ReadTicket;
}

/** The own-post list holds the user's first posts only; it is never paged. */
export const MY_POST_LIMIT = 20;

/**
 * The app-wide store of the signed-in user's own posts (the first 20; the total may be larger).
 * Its replaying stream is made once and is empty until the first load. The community store hands
 * its changes on here; this store never calls back. Patches apply only while a list is held.
 * `reset` empties it at sign-out.
 */
export class MyPostRepository implements IStreamRepository<PostInterface> {
  private readonly subject = new ReplaySubject<PostItem>(1);
  private held?: PostItem;
  /** Every load and `reset` supersede the loads before them: only the latest load's reply is taken. */
  private readonly reads = new SupersedingReads();
  /** The load under way, if any. */
  private loading?: ReadTicket;
  /** Posts dropped locally whose removal the server has not refused: a reply still holding them does not bring them back. */
  private readonly hiddenIds = new Set<number>();
  /** When the list held was read (its reply taken), in ms since the epoch. */
  private readAt?: number;

  constructor(
    private readonly httpService: HttpService = getIt.get(HttpService),
    private readonly crashReportService: CrashReportService = getIt.get(CrashReportService),
    private readonly userPreferencesService: UserPreferencesService = getIt.get(UserPreferencesService),
  ) {}

  get stream(): Observable<PostItem> {
    return this.subject.asObservable();
  }

  requestData(): Promise<void> {
    return this.getMyPostList();
  }

  /**
   * Whether the list held was read less than `maxAgeMs` ago, or a load is under way: what follows
   * the stream then gets a list without asking.
   */
  isListReadWithin(maxAgeMs: number): boolean {
    if (this.loading?.isCurrent === true) return true;
    return this.list() !== undefined && this.readAt !== undefined && Date.now() - this.readAt < maxAgeMs;
  }

  /** Loads the stored user's first 20 posts and replaces the held list; nothing without a stored user. */
  async getMyPostList(): Promise<void> {
    const user = this.userPreferencesService.getUser(User);
    if (!user) return;
    const read = this.reads.supersede();
    this.loading = read;
    let item: PostItem;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.posts, {
        queryParameter: new QueryParameter({ offset: 0, limit: MY_POST_LIMIT, user: user.id }),
      });
      const posts = readRecordList('Post', response.data, Post.fromJson).filter((post) => !this.hiddenIds.has(post.id));
      item = right(PostInterface.of(response.totalCount ?? 0, posts));
    } catch (error) {
      if (isMyHttpException(error)) {
        item = left(error);
      } else {
        this.crashReportService.reportFatalCrash(error, 'MyPostRepository: getMyPostList').catch(() => undefined);
        item = left(MyHttpException.unexpected('unexpected Error'));
      }
    }
    if (this.loading === read) this.loading = undefined;
    if (!read.isCurrent) return;
    this.readAt = Date.now();
    this.publish(item);
  }

  /** Puts a post the user has just created first. */
  async addPost(post: Post): Promise<void> {
    const held = this.list();
    if (!held || held.postList.some((entry) => entry.id === post.id)) return;
    this.publish(right(PostInterface.of(held.totalCount + 1, [post, ...held.postList])));
  }

  /**
   * Drops a deleted or reported post. A deletion (which only the author can make) also lowers the
   * total by one, not below 0, even when the post is beyond the first 20 held; a report leaves the
   * total. Answers what it took, for `restorePost`.
   */
  hidePost(postId: number, options: { readonly deleted?: boolean } = {}): HiddenOwnPost {
    this.hiddenIds.add(postId);
    const held = this.list();
    const entry = held && findHeldPost(held.postList, postId);
    const lowered = held && options.deleted && held.totalCount > 0 ? 1 : 0;
    const hidden = { entry, lowered, takenFrom: this.reads.join() };
    if (!held || (!entry && lowered === 0)) return hidden;
    this.publish(right(PostInterface.of(held.totalCount - lowered, entry ? held.postList.filter((post) => post.id !== postId) : held.postList)));
    return hidden;
  }

  /** Takes over the title and text of the edited community copy. */
  async updatePost(post: Post): Promise<void> {
    this.patch(post.id, (own) => Post.edited(own, post.title, post.contentShort));
  }

  async updatePostLikes(isForDelete: boolean, postId: number): Promise<void> {
    this.patch(postId, (own) => Post.liked(own, isForDelete));
  }

  /** Sets the post's comment count to the new total. */
  async updatePostComments(commentCount: number, postId: number): Promise<void> {
    this.patch(postId, (own) => Post.withCommentCount(own, commentCount));
  }

  /** The user changed their profile: their posts show the new nickname and picture. */
  followAuthor(author: SimpleUser): void {
    const held = this.list();
    if (!held) return;
    const postList = withAuthor(held.postList, author);
    if (postList !== held.postList) this.publish(right(PostInterface.copyWith(held, { postList })));
  }

  /** The posts held now (none while a failure or nothing is held). */
  heldPosts(): readonly Post[] {
    return this.list()?.postList ?? [];
  }

  /** The held entry of a post and its place. */
  findPost(postId: number): HeldPost | undefined {
    const held = this.list();
    return held && findHeldPost(held.postList, postId);
  }

  /**
   * A removal the server refused: the post is shown again at its place, and the total rises by
   * what the removal took (unless a load since has brought the server's own total).
   */
  restorePost(hidden: HiddenOwnPost, postId: number): void {
    this.hiddenIds.delete(postId);
    const list = this.list();
    if (!list) return;
    const postList = hidden.entry ? reinsertPost(list.postList, hidden.entry) : list.postList;
    const totalCount = hidden.takenFrom.isCurrent ? list.totalCount + hidden.lowered : list.totalCount;
    if (postList !== list.postList || totalCount !== list.totalCount) this.publish(right(PostInterface.of(totalCount, postList)));
  }

  /** A like the server refused: the entry shows its earlier like again. */
  undoPostLikes(postId: number, change: LikeChange): void {
    this.patch(postId, (own) => undoLike(own, change));
  }

  /** Empties the cache (sign-out): drops every load under way and shows an empty list. */
  reset(): void {
    this.reads.supersedeAll();
    this.hiddenIds.clear();
    this.held = undefined;
    this.subject.next(right(PostInterface.empty()));
  }

  private list(): PostInterface | undefined {
    return this.held?.side === 'right' ? this.held.value : undefined;
  }

  private patch(postId: number, change: (post: Post) => Post): void {
    const held = this.list();
    if (!held) return;
    const postList = replacePost(held.postList, postId, change);
    if (postList !== held.postList) this.publish(right(PostInterface.copyWith(held, { postList })));
  }

  private publish(item: PostItem): void {
    this.held = item;
    this.subject.next(item);
  }
}
