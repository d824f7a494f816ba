import type { Bloc } from '../../application/common/bloc';
import { useBlocListener } from '../../application/common/bloc_provider';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { ToastBackgroundColor } from './toast_background_color';
import { useToastShowHelper } from './toast_show_helper_context';

/** The state of a page's content whose like the server may refuse: a loaded content names the refusal. */
type LikeableState = { readonly type: string; readonly likeFailure?: MyHttpException };

const refusalOf = (state: LikeableState): MyHttpException | undefined => (state.type === 'loadSuccess' ? state.likeFailure : undefined);

/**
 * A like the server refused on a content's page (a story, a post): its holder shows the content as
 * it was again, and this says why in a red toast, once per refusal.
 */
export function useLikeRefusalToast<S extends LikeableState>(bloc: Bloc<any, S>): void {
  const toast = useToastShowHelper();
  useBlocListener(
    bloc,
    (state) => {
      const refusal = refusalOf(state);
      if (refusal) toast.show(refusal.message, { color: ToastBackgroundColor.red });
    },
    (previous, next) => refusalOf(next) !== undefined && refusalOf(previous) === undefined,
  );
}
