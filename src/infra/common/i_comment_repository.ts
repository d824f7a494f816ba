import { Subject, type Observable } from 'rxjs';
import { z } from 'zod';
import { getIt } from '../../injection/get_it';
import { CommentFormDto } from '../../application/comment/comment_form/dtos/comment_form_dto';
import { ReactionFormDto } from '../../application/comment/dtos/reaction_form_dto';
import { Comment } from '../../model/comment/comment';
import { CommentCreate } from '../../model/comment/comment_create';
import { reportRequestBody, type ReportType } from '../../model/comment/report';
import { compact } from '../../model/common/json_fields';
import { RecordFormatError, readRecord } from '../../model/common/record_format_error';
import type { SimpleUser } from '../../model/user/simple_user';
import { left, right, type Either } from '../../utils/either';
import { StringFormatter } from '../../utils/formatters/string_formatter';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpResponse } from '../http_service/http_response';
import { HttpService } from '../http_service/http_service';
import { HttpFailureText, MyHttpException, isMyHttpException } from '../http_service/my_http_exception';
import { isUnreadableSuccessReply } from '../http_service/unreadable_success_reply';
import { QueryParameter } from '../http_service/query_parameter';
import type { Resource } from '../http_service/resource';
import { addEventIfStreamOpen, CommentStreamController, type CommentStreamItem } from './comment_stream_controller_extension';
import { CommentViewInterface } from './comment_view_interface';

/** Comments per page, first and further pages alike. */
export const COMMENT_PAGE_SIZE = 20;

export interface CommentRepositoryDependencies {
  readonly httpService: HttpService;
  readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
}

const commentListSchema = z.array(Comment.schema);

interface CommentPage {
  readonly totalCount: number;
  readonly comments: readonly Comment[];
}

/** A comment taken out of the list by a delete or a hide, kept so that a refusal can put it back. */
interface Removal {
  readonly comment: Comment;
  readonly index: number;
  /** How much the total went down (0 when it was 0 already). */
  readonly totalDelta: number;
}

/**
 * One comment list a page shows: the top-level comments of a story or a post, or the replies
 * under one comment (`parentCommentId`). It loads the list page by page, publishes it on a
 * replaying stream, performs the writes and keeps the list, its total and the comment count of the
 * story or post in step. It is not shared: the page that shows the list makes it, and the list's
 * state holder closes it.
 *
 * Soundness beyond the bare exchange:
 * - One load at a time: a further request while a page is on its way is ignored.
 * - A further page starts after the comments loaded so far (offset = their number). When a comment
 *   was added or removed here while the page was on its way, the offset it was asked with is stale:
 *   the page is dropped and asked for again from the new count. Comments already in the list are
 *   never appended twice, and likes or edits made meanwhile survive.
 * - A further page that fails keeps the list; the failure goes to `moreDataFailures`, and the next
 *   request asks for the same page again. Only a failed first page replaces the list.
 * - Deletes, hides, reports and likes change the list first and are undone, with the count pushed
 *   to the story or post, when the server refuses them.
 * - A reply that does not fit (a malformed comment, a list without "total_count") is reported and
 *   published as an unexpected failure rather than leaving the page waiting.
 * - A write the server answered with a 2xx counts as done even when the reply cannot be read (cut
 *   off, a page of a proxy): the list is loaded again from its first page instead of a failure
 *   being reported, so a resend never makes a second copy and nothing is undone that was done.
 * - No write throws: every failure ends in its result or in the list as it was.
 */
export abstract class ICommentRepository {
  protected readonly httpService: HttpService;
  protected readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
  private readonly controller = new CommentStreamController();
  private readonly moreDataFailureSubject = new Subject<MyHttpException>();
  /** The latest list or failure; kept after `close` so that a late refusal still corrects the pushed count. */
  private current?: CommentStreamItem;
  private loading = false;
  private loadToken = 0;
  /** Bumped whenever a comment is added to or removed from the list here. */
  private membershipVersion = 0;

  protected constructor(
    readonly parentCommentId?: number,
    dependencies?: Partial<CommentRepositoryDependencies>,
  ) {
    this.httpService = dependencies?.httpService ?? getIt.get(HttpService);
    this.crashReportService = dependencies?.crashReportService ?? getIt.get(CrashReportService);
  }

  abstract get resource(): Resource;
  /** The list's address: the comments, or the replies of the parent comment. */
  abstract get pathForGet(): string;
  /** The address new comments are posted to; comment `id` lives at `pathForCreate + "/" + id`. */
  abstract get pathForCreate(): string;
  /** Hands a top-level list's new total to the store of its story or post. */
  protected abstract pushCommentCount(totalCount: number): void;

  /** The replaying stream of the list (or of the failure of its first page). */
  get stream(): Observable<CommentStreamItem> {
    return this.controller.stream;
  }

  /** Failures of further pages; the list stays as it was. */
  get moreDataFailures(): Observable<MyHttpException> {
    return this.moreDataFailureSubject.asObservable();
  }

  /** Whether a load of the list is on its way. */
  get isLoading(): boolean {
    return this.loading;
  }

  get isReplyThread(): boolean {
    return this.parentCommentId !== undefined;
  }

  /** The crash-report location prefix, "StoriesCommentRepository" or "PostsCommentRepository". */
  protected get locationPrefix(): string {
    return `${StringFormatter.capitalizeFirstLetter(this.resource)}CommentRepository`;
  }

  private itemPath(id: number): string {
    return `${this.pathForCreate}/${id}`;
  }

  /**
   * Loads the first page when there is no list yet (or after a failed first page), else the next
   * page. Returns once the load is under way; its outcome arrives on the stream.
   */
  getCommentList(): Promise<void> {
    if (this.controller.isClosed || this.loading) return Promise.resolve();
    this.loading = true;
    const token = ++this.loadToken;
    const load = this.current?.side === 'right' ? this.fetchAdditionalCommentList() : this.fetchInitialCommentList();
    // Each load also ends itself before it publishes, so that a listener that asks again on seeing
    // the outcome is not ignored; this covers the loads that end without publishing.
    void load.then(() => {
      if (token === this.loadToken) this.endLoad();
    });
    return Promise.resolve();
  }

  /**
   * Posts a new comment (or reply) and answers its id. When the reply to a 2xx cannot be read, the
   * list is loaded again and the author's comment with that text is looked for there: found, it is
   * the one made; not found, the send counts as failed and the draft stays (a page of a proxy
   * answered, not the server).
   */
  async createComment(content: string, author: SimpleUser): Promise<Either<MyHttpException, number>> {
    let response: HttpResponse;
    try {
      response = await this.httpService.sendRequest(HttpMethod.post, this.resource, {
        path: this.pathForCreate,
        // As typed, untrimmed.
        data: CommentFormDto.toJson(CommentFormDto.of(content, this.parentCommentId)),
      });
    } catch (error) {
      if (isUnreadableSuccessReply(error)) return this.createdOrNot(content, author);
      return left(await this.failureOf(error, 'createComment'));
    }
    let created: CommentCreate;
    try {
      created = CommentCreate.fromJson(response.data);
    } catch {
      // Created, but the reply does not say what: the list tells.
      return this.createdOrNot(content, author);
    }
    const view = this.currentView();
    if (view && !view.commentList.some((comment) => comment.id === created.id)) {
      const comment: Comment = compact({
        id: created.id,
        user: author,
        likeCount: 0,
        isMyLike: false,
        created: created.created,
        content: created.content,
      });
      const totalCount = view.totalCount + 1;
      // Newest first among the comments; a thread reads oldest first, so a reply goes last.
      const commentList = this.isReplyThread ? [...view.commentList, comment] : [comment, ...view.commentList];
      this.membershipVersion++;
      this.publishChange(CommentViewInterface.copyWith(view, { totalCount, commentList }), true);
    }
    return right(created.id);
  }

  async updateComment(comment: Comment, content: string): Promise<Either<MyHttpException, number>> {
    try {
      await this.httpService.sendRequest(HttpMethod.patch, this.resource, {
        path: this.itemPath(comment.id),
        data: CommentFormDto.toJson(CommentFormDto.of(content)),
      });
    } catch (error) {
      if (!isUnreadableSuccessReply(error)) return left(await this.failureOf(error, 'updateComment'));
      this.changeComment(comment.id, (target) => Comment.copyWith(target, { content }));
      await this.reloadList();
      return right(comment.id);
    }
    this.changeComment(comment.id, (target) => Comment.copyWith(target, { content }));
    return right(comment.id);
  }

  /**
   * Takes the comment out of the list at once and deletes it on the server; a refusal puts it back.
   * Answers the server's verdict, so that the page confirms a deletion only once it happened.
   */
  async deleteComment(comment: Comment): Promise<Either<MyHttpException, Comment>> {
    const removal = this.removeComment(comment.id);
    try {
      await this.httpService.sendRequest(HttpMethod.delete, this.resource, { path: this.itemPath(comment.id) });
      return right(comment);
    } catch (error) {
      if (isUnreadableSuccessReply(error)) {
        // Done, unless the reloaded list still holds it (then it was not the server that answered).
        if (await this.stillListedAfterReload(comment.id)) {
          return left(await this.reportFailure(MyHttpException.unexpected(HttpFailureText.unexpectedError), 'deleteComment'));
        }
        return right(comment);
      }
      this.restoreComment(removal);
      return left(await this.reportFailure(error, 'deleteComment'));
    }
  }

  /** A like (`isForDelete` false) or the taking back of one. */
  async addReaction(commentId: number, isForDelete: boolean): Promise<void> {
    let before: Comment | undefined;
    let after: Comment | undefined;
    this.changeComment(commentId, (target) => {
      before = target;
      after = Comment.copyWith(target, {
        likeCount: isForDelete ? Math.max(0, target.likeCount - 1) : target.likeCount + 1,
        isMyLike: !isForDelete,
      });
      return after;
    });
    const body = isForDelete ? undefined : ReactionFormDto.like();
    try {
      await this.httpService.sendRequest(isForDelete ? HttpMethod.delete : HttpMethod.post, this.resource, {
        path: `${this.itemPath(commentId)}/reaction`,
        data: body && ReactionFormDto.toJson(body),
      });
    } catch (error) {
      if (isUnreadableSuccessReply(error)) {
        // The reloaded list shows whether the like was made.
        await this.reloadList();
        return;
      }
      // Undone only while the comment still shows what this like made of it: a later like or
      // unlike of the same comment owns it now.
      if (before && after) {
        const previous = before;
        const produced = after;
        this.changeComment(commentId, (target) =>
          target.likeCount === produced.likeCount && target.isMyLike === produced.isMyLike
            ? Comment.copyWith(target, { likeCount: previous.likeCount, isMyLike: previous.isMyLike })
            : target,
        );
      }
      await this.reportFailure(error, 'addReaction', body && ReactionFormDto.toText(body));
    }
  }

  /** A report with a reason, or a hide (`typeNull`); the comment leaves the list at once. */
  async reportComment(commentId: number, type: ReportType): Promise<Either<MyHttpException, ReportType>> {
    const removal = this.removeComment(commentId);
    try {
      await this.httpService.sendRequest(HttpMethod.post, this.resource, {
        path: `${this.itemPath(commentId)}/report`,
        data: reportRequestBody(type),
      });
      return right(type);
    } catch (error) {
      if (isUnreadableSuccessReply(error)) {
        if (!(await this.stillListedAfterReload(commentId))) return right(type);
        return left(await this.reportFailure(MyHttpException.unexpected(HttpFailureText.unexpectedError), 'reportComment'));
      }
      this.restoreComment(removal);
      return left(await this.reportFailure(error, 'reportComment'));
    }
  }

  /**
   * Called on a top-level list when a reply thread of one of its comments closes: the comment as
   * the thread last showed it (likes, text) with the thread's total as its reply count. Nothing
   * happens when the comment has left the list meanwhile.
   */
  updateCommentListForParentComment(parentComment: Comment, replyCount: number): void {
    const view = this.currentView();
    if (!view) return;
    const index = view.commentList.findIndex((comment) => comment.id === parentComment.id);
    if (index < 0) return;
    const commentList = [...view.commentList];
    commentList[index] = Comment.copyWith(parentComment, { replyCount });
    this.publishChange(CommentViewInterface.copyWith(view, { commentList }), false);
  }

  /** Closes the stream; requests under way complete, and what they would publish is dropped. */
  async close(): Promise<void> {
    this.controller.close();
    this.moreDataFailureSubject.complete();
  }

  // Loads.

  /**
   * Loads the list again from its first page, replacing what it shows, after a write whose reply
   * could not be read. A further page on its way was asked for against the old list and is asked
   * for again; a reload that fails keeps the list as it is (the write itself went through).
   */
  private async reloadList(): Promise<void> {
    if (this.controller.isClosed) return;
    this.membershipVersion++;
    const token = ++this.loadToken;
    this.loading = true;
    await this.fetchInitialCommentList({ keepListOnFailure: true });
    if (token === this.loadToken) this.endLoad();
  }

  /** After a 2xx whose reply could not be read: the new comment's id when the server shows it, else a failure. */
  private async createdOrNot(content: string, author: SimpleUser): Promise<Either<MyHttpException, number>> {
    await this.reloadList();
    const isIt = (comment: Comment) => comment.user.id === author.id && comment.content === content;
    const newest = (comments: readonly Comment[]) =>
      comments.filter(isIt).reduce<Comment | undefined>((found, comment) => (found === undefined || comment.id > found.id ? comment : found), undefined);
    const view = this.currentView();
    let found = newest(view?.commentList ?? []);
    // A thread reads oldest first: a new reply is on its last page, which the reload may not hold.
    if (!found && view && this.isReplyThread && view.totalCount > view.commentList.length) {
      try {
        const tail = await this.requestPage(new QueryParameter({ offset: Math.max(0, view.totalCount - COMMENT_PAGE_SIZE), limit: COMMENT_PAGE_SIZE }));
        found = newest(tail.comments);
      } catch {
        // Not found is answered below.
      }
    }
    return found ? right(found.id) : left(MyHttpException.unexpected(HttpFailureText.unexpectedError));
  }

  /** Reloads the list after a removal whose reply could not be read; whether the comment is still there. */
  private async stillListedAfterReload(id: number): Promise<boolean> {
    await this.reloadList();
    return this.currentView()?.commentList.some((comment) => comment.id === id) ?? false;
  }

  private async fetchInitialCommentList(options: { readonly keepListOnFailure?: boolean } = {}): Promise<void> {
    const query = new QueryParameter({ limit: COMMENT_PAGE_SIZE });
    let item: CommentStreamItem;
    try {
      if (this.parentCommentId === undefined) {
        const page = await this.requestPage(query);
        item = right(CommentViewInterface.of(page.totalCount, page.comments));
      } else {
        const [parentResponse, page] = await Promise.all([
          this.httpService.sendRequest(HttpMethod.get, this.resource, { path: this.itemPath(this.parentCommentId), queryParameter: query }),
          this.requestPage(query),
        ]);
        item = right(CommentViewInterface.of(page.totalCount, page.comments, Comment.fromJson(parentResponse.data)));
      }
    } catch (error) {
      item = left(await this.failureOf(error, 'getCommentList'));
    }
    this.endLoad();
    if (this.controller.isClosed) return;
    if (item.side === 'left' && options.keepListOnFailure && this.currentView()) return;
    this.current = item;
    addEventIfStreamOpen(this.controller, item);
  }

  private endLoad(): void {
    this.loading = false;
  }

  private async fetchAdditionalCommentList(): Promise<void> {
    for (;;) {
      const view = this.currentView();
      if (!view || this.controller.isClosed) return;
      const version = this.membershipVersion;
      let page: CommentPage;
      try {
        page = await this.requestPage(new QueryParameter({ offset: view.commentList.length, limit: COMMENT_PAGE_SIZE }));
      } catch (error) {
        const failure = await this.failureOf(error, 'getCommentList');
        const latest = this.currentView();
        this.endLoad();
        if (this.controller.isClosed || !latest) return;
        // The list stays; the same page is asked for at the next request.
        addEventIfStreamOpen(this.controller, right(latest));
        this.moreDataFailureSubject.next(failure);
        return;
      }
      if (this.controller.isClosed) return;
      if (version !== this.membershipVersion) continue;
      const latest = this.currentView();
      if (!latest) return;
      const known = new Set(latest.commentList.map((comment) => comment.id));
      const fresh = page.comments.filter((comment) => !known.has(comment.id));
      const grown = CommentViewInterface.copyWith(latest, { totalCount: page.totalCount, commentList: [...latest.commentList, ...fresh] });
      this.endLoad();
      this.current = right(grown);
      addEventIfStreamOpen(this.controller, right(grown));
      return;
    }
  }

  private async requestPage(query: QueryParameter): Promise<CommentPage> {
    const response: HttpResponse = await this.httpService.sendRequest(HttpMethod.get, this.resource, {
      path: this.pathForGet,
      queryParameter: query,
    });
    const comments = readRecord('Comment list', commentListSchema, response.data);
    if (response.totalCount === undefined) throw new RecordFormatError('Comment list', '"total_count" is missing');
    return { totalCount: response.totalCount, comments };
  }

  // Local changes.

  private currentView(): CommentViewInterface | undefined {
    return this.current?.side === 'right' ? this.current.value : undefined;
  }

  /** Publishes a local change; a change of the total of a top-level list goes to the story or post too. */
  private publishChange(view: CommentViewInterface, totalChanged: boolean): void {
    this.current = right(view);
    addEventIfStreamOpen(this.controller, right(view));
    if (totalChanged && !this.isReplyThread) this.pushCommentCount(view.totalCount);
  }

  /** Changes the thread's parent or the list entry of that id; nothing when neither is there. */
  private changeComment(id: number, change: (comment: Comment) => Comment): void {
    const view = this.currentView();
    if (!view) return;
    if (this.parentCommentId !== undefined && id === this.parentCommentId && view.parentComment) {
      const parentComment = change(view.parentComment);
      if (parentComment !== view.parentComment) this.publishChange(CommentViewInterface.copyWith(view, { parentComment }), false);
      return;
    }
    const index = view.commentList.findIndex((comment) => comment.id === id);
    if (index < 0) return;
    const changed = change(view.commentList[index]);
    if (changed === view.commentList[index]) return;
    const commentList = [...view.commentList];
    commentList[index] = changed;
    this.publishChange(CommentViewInterface.copyWith(view, { commentList }), false);
  }

  private removeComment(id: number): Removal | undefined {
    const view = this.currentView();
    if (!view) return undefined;
    const index = view.commentList.findIndex((comment) => comment.id === id);
    if (index < 0) return undefined;
    const totalCount = Math.max(0, view.totalCount - 1);
    const removal: Removal = { comment: view.commentList[index], index, totalDelta: view.totalCount - totalCount };
    this.membershipVersion++;
    this.publishChange(
      CommentViewInterface.copyWith(view, { totalCount, commentList: view.commentList.filter((_, i) => i !== index) }),
      true,
    );
    return removal;
  }

  /** Puts a refused removal back where it was (or at the end, when the list has shrunk below it). */
  private restoreComment(removal: Removal | undefined): void {
    const view = this.currentView();
    if (!removal || !view || view.commentList.some((comment) => comment.id === removal.comment.id)) return;
    const commentList = [...view.commentList];
    commentList.splice(Math.min(removal.index, commentList.length), 0, removal.comment);
    this.membershipVersion++;
    this.publishChange(CommentViewInterface.copyWith(view, { totalCount: view.totalCount + removal.totalDelta, commentList }), true);
  }

  // Failures.

  /**
   * A failed write: reported fatal under the operation's location (with the body's text form when
   * given); an error that is not a failed request is reported with its stack and becomes
   * unexpected. Answers the failure the caller hands on.
   */
  private async reportFailure(error: unknown, operation: string, data?: string): Promise<MyHttpException> {
    if (!isMyHttpException(error)) return this.failureOf(error, operation);
    try {
      await this.crashReportService.reportFatalCrash(error, `${this.locationPrefix}: ${operation}`, data === undefined ? undefined : { data });
    } catch {
      // A crash reporter that fails must not turn the outcome into a thrown error.
    }
    return error;
  }

  /** A `MyHttpException` as it is; anything else (a reply that does not fit) is reported and becomes unexpected. */
  private async failureOf(error: unknown, operation: string): Promise<MyHttpException> {
    if (isMyHttpException(error)) return error;
    try {
      await this.crashReportService.reportFatalCrash(error, `${this.locationPrefix}: ${operation}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    } catch {
      // As above.
    }
    return MyHttpException.unexpected(HttpFailureText.unexpectedError);
  }
}
