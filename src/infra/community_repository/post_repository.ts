import { ReplaySubject, type Observable } from 'rxjs';
import { sendReactionRequest } from '../common/reaction_request';
import { getIt } from '../../injection/get_it';
import { reportRequestBody, type ReportType } from '../../model/comment/report';
import { readRecordList } from '../../model/common/read_record_list';
import { EditPostResultDto } from '../../model/community/edit_post_result_dto';
import { Post } from '../../model/community/post';
import { PostDto } from '../../model/community/post_dto';
import { PostInterface } from '../../model/community/post_interface';
import { PostResultDto } from '../../model/community/post_result_dto';
import type { MediaDto } from '../../model/story/media_dto';
import { keepingEqualRecords } from '../../utils/deep_equal';
import type { SimpleUser } from '../../model/user/simple_user';
import { left, right, type Either } from '../../utils/either';
import { SupersedingReads, type ReadTicket } from '../../utils/superseding_reads';
import type { IStreamRepository } from '../common/i_stream_repository';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import { HttpService } from '../http_service/http_service';
import { RecordFormatError } from '../../model/common/record_format_error';
import { isMyHttpException, MyHttpException } from '../http_service/my_http_exception';
import { QueryParameter } from '../http_service/query_parameter';
import { Resource } from '../http_service/resource';
import { MyPostRepository } from './my_post_repository';
import { findHeldPost, reinsertPost, replacePost, undoLike, withAuthor, type LikeChange } from './post_list_patch';

type PostItem = Either<MyHttpException, PostInterface>;

/** Posts per page of the community list. */
export const POST_PAGE_SIZE = 10;
const UNEXPECTED_ERROR = 'unexpected Error';

interface Load {
  readonly kind: 'first' | 'next';
  readonly promise: Promise<void>;
}

/**
 * The app-wide store of the community list, loaded in pages of 10. Its replaying stream is made
 * once and is empty until the first load. Every create, delete, report, like and edit is handed on
 * to `MyPostRepository` (never the reverse), so the user's own copy of a post changes too.
 *
 * - Paging: a page is not asked for while a load runs; a first-page load (and `reset`) supersedes
 *   whatever runs, whose reply is then dropped; an arriving page is appended to the list as held
 *   then, without posts already held, so changes made while it was on its way survive; a failed
 *   further page keeps the list, and the user can go on paging.
 * - Likes, deletes and reports change both stores at once and are taken back in both, with the
 *   totals they changed, when the server refuses them.
 * - `reset` empties both stores (sign-out).
 */
export class PostRepository implements IStreamRepository<PostInterface> {
  private readonly subject = new ReplaySubject<PostItem>(1);
  private held?: PostItem;
  /** Every first-page load and `reset` supersede the loads before them. */
  private readonly reads = new SupersedingReads();
  private running?: Load;
  /** When the first page of the list held was read (its reply taken), in ms since the epoch. */
  private readAt?: number;
  /** Posts dropped locally whose removal the server has not refused: a reply still holding them does not bring them back. */
  private readonly removedIds = new Set<number>();

  constructor(
    private readonly httpService: HttpService = getIt.get(HttpService),
    private readonly crashReportService: CrashReportService = getIt.get(CrashReportService),
    private readonly myPostRepository: MyPostRepository = getIt.get(MyPostRepository),
  ) {}

  get stream(): Observable<PostItem> {
    return this.subject.asObservable();
  }

  requestData(): Promise<void> {
    return this.getPostList();
  }

  /**
   * Whether the list held was read less than `maxAgeMs` ago, or a load is under way: what follows
   * the stream then gets a list without asking.
   */
  isListReadWithin(maxAgeMs: number): boolean {
    if (this.running !== undefined) return true;
    return this.list() !== undefined && this.readAt !== undefined && Date.now() - this.readAt < maxAgeMs;
  }

  /**
   * Loads the first page when no list is held (or a failure), else the next page. While a load
   * runs, it waits for that one instead of asking again.
   */
  getPostList(): Promise<void> {
    if (this.running) return this.running.promise;
    const held = this.list();
    return held ? this.fetchAdditionalPostList(held) : this.fetchInitialPostList();
  }

  /** Loads the first page and replaces whatever is held, also a longer list. */
  fetchInitialPostList(): Promise<void> {
    return this.track('first', this.loadFirstPage(this.reads.supersede()));
  }

  /** Loads the page after `held` and appends it. */
  fetchAdditionalPostList(held: PostInterface): Promise<void> {
    if (this.running) return this.running.promise;
    return this.track('next', this.loadNextPage(held, this.reads.join()));
  }

  /**
   * A like from a list row: both stores show it at once, then it is sent. `isForDelete` is true when
   * the post is liked now and the press takes the like back. A refusal is reported and taken back.
   */
  async addReaction(isForDelete: boolean, postId: number): Promise<void> {
    const held = this.list();
    if (!held) {
      await this.sendReaction(isForDelete, postId);
      return;
    }
    const community = this.changeLike(held, postId, isForDelete);
    const ownBefore = this.myPostRepository.findPost(postId)?.post;
    const own: LikeChange | undefined = ownBefore && { before: ownBefore, after: Post.liked(ownBefore, isForDelete) };
    void this.myPostRepository.updatePostLikes(isForDelete, postId);
    const refused = await this.sendReaction(isForDelete, postId);
    if (!refused) return;
    if (community) this.patchList(postId, (post) => undoLike(post, community));
    if (own) this.myPostRepository.undoPostLikes(postId, own);
  }

  /** Deletes a post: it leaves both stores at once and comes back when the server refuses. */
  async deletePost(postId: number): Promise<Either<MyHttpException, number>> {
    const restore = this.removeLocally(postId, { deleted: true });
    try {
      await this.httpService.sendRequest(HttpMethod.delete, Resource.posts, { path: `/${postId}` });
      return right(postId);
    } catch (error) {
      return this.removalFailed(error, 'PostRepository: deletePost', restore, postId);
    }
  }

  /** Reports a post (or only hides it, for `typeNull`), with the same local removal as a delete. */
  async reportPost(postId: number, type: ReportType): Promise<Either<MyHttpException, ReportType>> {
    const restore = this.removeLocally(postId);
    try {
      await this.httpService.sendRequest(HttpMethod.post, Resource.posts, { path: `/${postId}/report`, data: reportRequestBody(type) });
      return right(type);
    } catch (error) {
      return this.removalFailed(error, 'PostRepository: reportPost', restore, type);
    }
  }

  /**
   * Creates the post, then puts it first in both stores (while a community list is held). A 2xx
   * whose reply cannot be read still created the post: both lists are loaded again, and the new
   * post is the user's newest with the title sent, so a second try never makes it twice. Only when
   * the reloaded list does not have it (the answer was not the server's) does the create fail.
   */
  async createPost(fields: {
    readonly title: string;
    readonly content: string;
    readonly medias?: readonly MediaDto[];
  }): Promise<Either<MyHttpException, PostResultDto>> {
    let result: PostResultDto;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.post, Resource.posts, {
        path: '/upload/confirm',
        data: PostDto.toJson(PostDto.of(fields.title, fields.content, fields.medias)),
      });
      result = PostResultDto.fromJson(response.data);
    } catch (error) {
      if (isMyHttpException(error)) return left(error);
      this.reportFatal(error, 'PostRepository: createPost');
      if (error instanceof RecordFormatError) return this.createdPostAfterReload(fields);
      return left(MyHttpException.unexpected(UNEXPECTED_ERROR));
    }
    const held = this.list();
    if (held) {
      const post = Post.fromPostResult(result);
      this.publish(right(PostInterface.of(held.totalCount + 1, [post, ...held.postList.filter((entry) => entry.id !== post.id)])));
      void this.myPostRepository.addPost(post);
    }
    return right(result);
  }

  private async createdPostAfterReload(fields: { readonly title: string; readonly content: string }): Promise<Either<MyHttpException, PostResultDto>> {
    const before = new Set(this.myPostRepository.heldPosts().map((post) => post.id));
    await Promise.all([this.list() ? this.fetchInitialPostList() : Promise.resolve(), this.myPostRepository.getMyPostList()]);
    const created = this.myPostRepository
      .heldPosts()
      .find((post) => !before.has(post.id) && post.title.trim() === fields.title.trim());
    if (!created) return left(MyHttpException.unexpected(UNEXPECTED_ERROR));
    return right({ id: created.id, title: created.title, content: fields.content, user: created.user, created: created.created, modified: created.modified });
  }

  /** An edit the server accepted: the new title and text, in both stores (when the community list holds the post). */
  async updatePost(dto: EditPostResultDto): Promise<void> {
    const edited = this.patchList(dto.id, (post) => Post.edited(post, dto.title, dto.content));
    if (edited) void this.myPostRepository.updatePost(edited);
  }

  /** A like the server accepted on the post page; `isForDelete` says whether the post was liked before. */
  async updatePostLikes(isForDelete: boolean, postId: number): Promise<void> {
    if (this.patchList(postId, (post) => Post.liked(post, isForDelete))) {
      void this.myPostRepository.updatePostLikes(isForDelete, postId);
    }
  }

  /** Sets the post's comment count to the new total of its top-level comments, in both stores. */
  async updatePostComments(commentCount: number, postId: number): Promise<void> {
    if (!this.list()) return;
    this.patchList(postId, (post) => Post.withCommentCount(post, commentCount));
    void this.myPostRepository.updatePostComments(commentCount, postId);
  }

  /**
   * A post the server says is gone for this user (deleted elsewhere, or hidden after a report): it
   * leaves both lists, and their totals count it no more. Nothing is sent.
   */
  forgetGonePost(postId: number): void {
    const held = this.list();
    const found = held && findHeldPost(held.postList, postId);
    if (held && found) {
      this.publish(right(PostInterface.of(Math.max(0, held.totalCount - 1), held.postList.filter((post) => post.id !== postId))));
    }
    // Only the user's own post counts in the own total; one not held there is someone else's.
    if (this.myPostRepository.findPost(postId)) this.myPostRepository.hidePost(postId, { deleted: true });
  }

  /** A user changed their profile: their posts in the community list show the new nickname and picture. */
  followAuthor(author: SimpleUser): void {
    const held = this.list();
    if (!held) return;
    const postList = withAuthor(held.postList, author);
    if (postList !== held.postList) this.publish(right(PostInterface.copyWith(held, { postList })));
  }

  /** Empties both caches (sign-out): drops every load under way and shows empty lists. */
  reset(): void {
    this.reads.supersedeAll();
    this.running = undefined;
    this.removedIds.clear();
    this.held = undefined;
    this.subject.next(right(PostInterface.empty()));
    this.myPostRepository.reset();
  }

  private track(kind: Load['kind'], promise: Promise<void>): Promise<void> {
    const load: Load = {
      kind,
      promise: promise.finally(() => {
        if (this.running === load) this.running = undefined;
      }),
    };
    this.running = load;
    return load.promise;
  }

  private async loadFirstPage(read: ReadTicket): Promise<void> {
    let item: PostItem;
    try {
      const page = await this.readPage(new QueryParameter({ limit: POST_PAGE_SIZE }));
      // A reload of posts that did not change hands on the objects already shown.
      item = right(PostInterface.of(page.totalCount, keepingEqualRecords(this.list()?.postList ?? [], page.posts)));
    } catch (error) {
      item = left(this.failureOf(error, 'PostRepository: fetchInitialPostList'));
    }
    if (!read.isCurrent) return;
    this.readAt = Date.now();
    this.publish(item);
  }

  private async loadNextPage(given: PostInterface, read: ReadTicket): Promise<void> {
    let item: PostItem;
    try {
      const page = await this.readPage(new QueryParameter({ offset: given.postList.length, limit: POST_PAGE_SIZE }));
      const base = this.list() ?? given;
      const held = new Set(base.postList.map((post) => post.id));
      item = right(PostInterface.of(page.totalCount, [...base.postList, ...page.posts.filter((post) => !held.has(post.id))]));
    } catch (error) {
      const failure = this.failureOf(error, 'PostRepository: fetchAdditionalPostList');
      // The list stays; publishing it again tells the watcher that the page has ended.
      item = this.held?.side === 'right' ? this.held : left(failure);
    }
    if (read.isCurrent) this.publish(item);
  }

  private async readPage(queryParameter: QueryParameter): Promise<{ totalCount: number; posts: Post[] }> {
    const response = await this.httpService.sendRequest(HttpMethod.get, Resource.posts, { queryParameter });
    const posts = readRecordList('Post', response.data, Post.fromJson).filter((post) => !this.removedIds.has(post.id));
    return { totalCount: response.totalCount ?? 0, posts };
  }

  private failureOf(error: unknown, location: string): MyHttpException {
    if (isMyHttpException(error)) return error;
    this.reportFatal(error, location);
    return MyHttpException.unexpected(UNEXPECTED_ERROR);
  }

  /** Sends the like; true when the server refused it (reported here). */
  private async sendReaction(isForDelete: boolean, postId: number): Promise<boolean> {
    try {
      await sendReactionRequest(this.httpService, Resource.posts, postId, isForDelete);
      return false;
    } catch (error) {
      this.reportFatal(error, 'PostRepository: addReaction');
      // A 2xx reply that could not be read still means the like went through.
      return !(error instanceof RecordFormatError);
    }
  }

  /** Shows the like on the community copy; the change made, or nothing when the list lacks the post. */
  private changeLike(held: PostInterface, postId: number, isForDelete: boolean): LikeChange | undefined {
    const found = findHeldPost(held.postList, postId);
    if (!found) return undefined;
    const after = Post.liked(found.post, isForDelete);
    this.patchList(postId, () => after);
    return { before: found.post, after };
  }

  /**
   * Drops a post from both stores before its delete or report is sent, lowering the community
   * total by one (not below 0), and for a deletion the own-post total too. Gives the step that
   * undoes exactly this when the server refuses.
   */
  private removeLocally(postId: number, options: { readonly deleted?: boolean } = {}): () => void {
    this.removedIds.add(postId);
    const held = this.list();
    if (!held) return () => this.removedIds.delete(postId);
    const removal = this.reads.join();
    const found = findHeldPost(held.postList, postId);
    let lowered = 0;
    if (found) {
      lowered = held.totalCount > 0 ? 1 : 0;
      this.publish(right(PostInterface.of(held.totalCount - lowered, held.postList.filter((post) => post.id !== postId))));
    }
    const own = this.myPostRepository.hidePost(postId, options);
    return () => {
      this.removedIds.delete(postId);
      const current = this.list();
      if (found && current) {
        const postList = reinsertPost(current.postList, found);
        // After a reload the server's total already counts the post.
        const totalCount = removal.isCurrent ? current.totalCount + lowered : current.totalCount;
        if (postList !== current.postList || totalCount !== current.totalCount) this.publish(right(PostInterface.of(totalCount, postList)));
      }
      this.myPostRepository.restorePost(own, postId);
    };
  }

  private removalFailed<T>(error: unknown, location: string, restore: () => void, accepted: T): Either<MyHttpException, T> {
    this.reportFatal(error, location);
    // A 2xx reply that could not be read still means the server did it.
    if (error instanceof RecordFormatError) return right(accepted);
    restore();
    return left(isMyHttpException(error) ? error : MyHttpException.unexpected(UNEXPECTED_ERROR));
  }

  private list(): PostInterface | undefined {
    return this.held?.side === 'right' ? this.held.value : undefined;
  }

  /** Replaces the community entry of that post; the new entry, or nothing when none is held. */
  private patchList(postId: number, change: (post: Post) => Post): Post | undefined {
    const held = this.list();
    if (!held) return undefined;
    const postList = replacePost(held.postList, postId, change);
    if (postList !== held.postList) this.publish(right(PostInterface.copyWith(held, { postList })));
    return findHeldPost(postList, postId)?.post;
  }

  private publish(item: PostItem): void {
    this.held = item;
    this.subject.next(item);
  }

  private reportFatal(error: unknown, location: string): void {
    this.crashReportService.reportFatalCrash(error, location).catch(() => undefined);
  }
}
