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

  async createComment(content: string, author: SimpleUser): Promise<Either<MyHttpException, number>> {
    try {
      const response = await this.httpService.sendRequest(HttpMethod.post, this.resource, {
        path: this.pathForCreate,
        // As typed, untrimmed.
        data: CommentFormDto.toJson(CommentFormDto.of(content, this.parentCommentId)),
      });
      const created = CommentCreate.fromJson(response.data);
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
    } catch (error) {
      return left(await this.failureOf(error, 'createComment'));
    }
  }

  async updateComment(comment: Comment, content: string): Promise<Either<MyHttpException, number>> {
    try {
      await this.httpService.sendRequest(HttpMethod.patch, this.resource, {
        path: this.itemPath(comment.id),
        data: CommentFormDto.toJson(CommentFormDto.of(content)),
      });
    } catch (error) {
      return left(await this.failureOf(error, 'updateComment'));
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
      if (!isMyHttpException(error)) throw error;
      this.restoreComment(removal);
      await this.report(error, 'deleteComment');
      return left(error);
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
      if (!isMyHttpException(error)) throw error;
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
      await this.report(error, 'addReaction', body && ReactionFormDto.toText(body));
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
      if (!isMyHttpException(error)) throw error;
      this.restoreComment(removal);
      await this.report(error, 'reportComment');
      return left(error);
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

  private async fetchInitialCommentList(): Promise<void> {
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

  private async report(error: unknown, operation: string, data?: string): Promise<void> {
    try {
      await this.crashReportService.reportFatalCrash(error, `${this.locationPrefix}: ${operation}`, data === undefined ? undefined : { data });
    } catch {
      // A crash reporter that fails must not turn the outcome into a thrown error.
    }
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
