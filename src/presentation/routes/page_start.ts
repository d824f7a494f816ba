/** A page's start: the state holders a page makes, and the first events it sends, as it opens. */
import type { Bloc } from '../../application/common/bloc';
import type { BlocType } from '../../application/common/bloc_provider';

type AnyBloc = Bloc<any, any>;

/** A state holder made by a page's start, with the class by which the page's views look it up. */
export interface StartedHolder {
  readonly type: BlocType<AnyBloc>;
  readonly bloc: AnyBloc;
}

/** Pairs a holder with its class: `startedHolder(StoryDetailBloc, bloc)`. */
export function startedHolder<B extends AnyBloc>(type: BlocType<B>, bloc: B): StartedHolder {
  return { type, bloc };
}

/**
 * The holders that outlive every page (the root's app-wide ones), as a page's views would find
 * them: a holder not made yet is made by this lookup, with its first event, as a view's first
 * lookup would make it.
 */
export interface HolderSource {
  holderOf<B extends AnyBloc>(type: BlocType<B>): B | undefined;
}

export interface PageStartContext {
  /**
   * The holder of this class that the page will find above it: one that the start of a page
   * around it made (the nearest), else an app-wide one; undefined where there is none.
   */
  holderOf<B extends AnyBloc>(type: BlocType<B>): B | undefined;
}

/**
 * What a page asks for as it opens: called when its route is pushed or its tab first chosen,
 * before the page is drawn (or, when the page's code is still loading, as soon as it is there),
 * with the fields of its route. It makes the page's holders and sends their first events, so
 * the page's first requests leave at once instead of after its first render. The holders it
 * answers are provided to the page and to the pages of its nested stack, and are closed when
 * the page leaves the navigation. A page is given its start where it is registered, with its
 * route: `registerPage('PostDetailRoute', PostDetailPage, { start })`.
 */
export type PageStart<P> = (props: P, context: PageStartContext) => readonly StartedHolder[] | void;
