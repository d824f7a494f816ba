// Written by scripts/generate_assets.ts; run it again after changing a picture there.
import type { LottieComposition } from '../web_rendering/lottie_asset_view_props';

/** Bundled pictures by their asset path (a bundler module id each). */
export const imageAssets = {
  'assets/icons/app_foreground_icon.png': require('../../../assets/icons/app_foreground_icon.png'),
  'assets/icons/apple_logo.png': require('../../../assets/icons/apple_logo.png'),
  'assets/icons/arrow_left_bold.png': require('../../../assets/icons/arrow_left_bold.png'),
  'assets/icons/arrow_right_bold.png': require('../../../assets/icons/arrow_right_bold.png'),
  'assets/icons/arrow_up.png': require('../../../assets/icons/arrow_up.png'),
  'assets/icons/autorenew_gray.png': require('../../../assets/icons/autorenew_gray.png'),
  'assets/icons/autorenew_white.png': require('../../../assets/icons/autorenew_white.png'),
  'assets/icons/bolt_fill_bold.png': require('../../../assets/icons/bolt_fill_bold.png'),
  'assets/icons/bonus.png': require('../../../assets/icons/bonus.png'),
  'assets/icons/camera.png': require('../../../assets/icons/camera.png'),
  'assets/icons/check_image_default.png': require('../../../assets/icons/check_image_default.png'),
  'assets/icons/checkmark.png': require('../../../assets/icons/checkmark.png'),
  'assets/icons/checkmark_bold.png': require('../../../assets/icons/checkmark_bold.png'),
  'assets/icons/checkmark_circle.png': require('../../../assets/icons/checkmark_circle.png'),
  'assets/icons/checkmark_circle_bold.png': require('../../../assets/icons/checkmark_circle_bold.png'),
  'assets/icons/checkmark_circle_fill.png': require('../../../assets/icons/checkmark_circle_fill.png'),
  'assets/icons/checkmark_circle_fill_bold.png': require('../../../assets/icons/checkmark_circle_fill_bold.png'),
  'assets/icons/chevron_down_bold.png': require('../../../assets/icons/chevron_down_bold.png'),
  'assets/icons/chevron_left_bold.png': require('../../../assets/icons/chevron_left_bold.png'),
  'assets/icons/chevron_right_bold.png': require('../../../assets/icons/chevron_right_bold.png'),
  'assets/icons/chevron_right_bold_small.png': require('../../../assets/icons/chevron_right_bold_small.png'),
  'assets/icons/chevron_top_bold.png': require('../../../assets/icons/chevron_top_bold.png'),
  'assets/icons/circle_slash_bold.png': require('../../../assets/icons/circle_slash_bold.png'),
  'assets/icons/clipboard_check_bold.png': require('../../../assets/icons/clipboard_check_bold.png'),
  'assets/icons/community.png': require('../../../assets/icons/community.png'),
  'assets/icons/create_post.png': require('../../../assets/icons/create_post.png'),
  'assets/icons/ellipsis_bold.png': require('../../../assets/icons/ellipsis_bold.png'),
  'assets/icons/ellipsis_right_message.png': require('../../../assets/icons/ellipsis_right_message.png'),
  'assets/icons/ellipsis_right_message_bold.png': require('../../../assets/icons/ellipsis_right_message_bold.png'),
  'assets/icons/exclamationmark_circle_bold.png': require('../../../assets/icons/exclamationmark_circle_bold.png'),
  'assets/icons/face_smiling_bold.png': require('../../../assets/icons/face_smiling_bold.png'),
  'assets/icons/filter.png': require('../../../assets/icons/filter.png'),
  'assets/icons/gallery.png': require('../../../assets/icons/gallery.png'),
  'assets/icons/gearshape_bold.png': require('../../../assets/icons/gearshape_bold.png'),
  'assets/icons/gift_bold.png': require('../../../assets/icons/gift_bold.png'),
  'assets/icons/google_logo.png': require('../../../assets/icons/google_logo.png'),
  'assets/icons/heart.png': require('../../../assets/icons/heart.png'),
  'assets/icons/heart_bold.png': require('../../../assets/icons/heart_bold.png'),
  'assets/icons/heart_fill.png': require('../../../assets/icons/heart_fill.png'),
  'assets/icons/heart_fill_bold.png': require('../../../assets/icons/heart_fill_bold.png'),
  'assets/icons/house_bold.png': require('../../../assets/icons/house_bold.png'),
  'assets/icons/image.png': require('../../../assets/icons/image.png'),
  'assets/icons/in_app_plus.png': require('../../../assets/icons/in_app_plus.png'),
  'assets/icons/light_bulb_max_bold.png': require('../../../assets/icons/light_bulb_max_bold.png'),
  'assets/icons/notification.png': require('../../../assets/icons/notification.png'),
  'assets/icons/pencil_line.png': require('../../../assets/icons/pencil_line.png'),
  'assets/icons/pencil_line_bold.png': require('../../../assets/icons/pencil_line_bold.png'),
  'assets/icons/person.png': require('../../../assets/icons/person.png'),
  'assets/icons/person_bold.png': require('../../../assets/icons/person_bold.png'),
  'assets/icons/person_fill.png': require('../../../assets/icons/person_fill.png'),
  'assets/icons/person_fill_bold.png': require('../../../assets/icons/person_fill_bold.png'),
  'assets/icons/person_xmark_bold.png': require('../../../assets/icons/person_xmark_bold.png'),
  'assets/icons/play.png': require('../../../assets/icons/play.png'),
  'assets/icons/plus_bold.png': require('../../../assets/icons/plus_bold.png'),
  'assets/icons/questionmark_circle.png': require('../../../assets/icons/questionmark_circle.png'),
  'assets/icons/quib_fill_shadow.png': require('../../../assets/icons/quib_fill_shadow.png'),
  'assets/icons/search.png': require('../../../assets/icons/search.png'),
  'assets/icons/square_2_layers_3d.png': require('../../../assets/icons/square_2_layers_3d.png'),
  'assets/icons/store_bold.png': require('../../../assets/icons/store_bold.png'),
  'assets/icons/story_check_1.png': require('../../../assets/icons/story_check_1.png'),
  'assets/icons/story_check_2.png': require('../../../assets/icons/story_check_2.png'),
  'assets/icons/story_check_3.png': require('../../../assets/icons/story_check_3.png'),
  'assets/icons/story_check_4.png': require('../../../assets/icons/story_check_4.png'),
  'assets/icons/story_check_5.png': require('../../../assets/icons/story_check_5.png'),
  'assets/icons/trophy_bold.png': require('../../../assets/icons/trophy_bold.png'),
  'assets/icons/wallet_bold.png': require('../../../assets/icons/wallet_bold.png'),
  'assets/icons/x.png': require('../../../assets/icons/x.png'),
  'assets/icons/xmark_bold.png': require('../../../assets/icons/xmark_bold.png'),
  'assets/icons/youtube.png': require('../../../assets/icons/youtube.png'),
  'assets/icons/z_coin.png': require('../../../assets/icons/z_coin.png'),
  'assets/icons/z_logo.png': require('../../../assets/icons/z_logo.png'),
  'assets/icons/z_member_badge.png': require('../../../assets/icons/z_member_badge.png'),
  'assets/images/background.png': require('../../../assets/images/background.png'),
  'assets/images/checkmark.png': require('../../../assets/images/checkmark.png'),
  'assets/images/gold_crown.png': require('../../../assets/images/gold_crown.png'),
  'assets/images/guide_bg_0.png': require('../../../assets/images/guide_bg_0.png'),
  'assets/images/guide_bg_1.png': require('../../../assets/images/guide_bg_1.png'),
  'assets/images/guide_bg_2.png': require('../../../assets/images/guide_bg_2.png'),
  'assets/images/guide_bg_3.png': require('../../../assets/images/guide_bg_3.png'),
  'assets/images/guide_bg_4.png': require('../../../assets/images/guide_bg_4.png'),
  'assets/images/guide_image.png': require('../../../assets/images/guide_image.png'),
  'assets/images/guide_title_0.png': require('../../../assets/images/guide_title_0.png'),
  'assets/images/guide_title_1.png': require('../../../assets/images/guide_title_1.png'),
  'assets/images/guide_title_2.png': require('../../../assets/images/guide_title_2.png'),
  'assets/images/guide_title_3.png': require('../../../assets/images/guide_title_3.png'),
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
  'assets/images/question_bubbles.png': require('../../../assets/images/question_bubbles.png'),
  'assets/images/question_mark.png': require('../../../assets/images/question_mark.png'),
  'assets/images/silver_crown.png': require('../../../assets/images/silver_crown.png'),
  'assets/images/silver_mystery_box.png': require('../../../assets/images/silver_mystery_box.png'),
  'assets/images/super_z_reward_guide.png': require('../../../assets/images/super_z_reward_guide.png'),
  'assets/images/top_10_guide.png': require('../../../assets/images/top_10_guide.png'),
  'assets/images/trophy.png': require('../../../assets/images/trophy.png'),
  'assets/images/voting_1.png': require('../../../assets/images/voting_1.png'),
  'assets/images/voting_2.png': require('../../../assets/images/voting_2.png'),
  'assets/images/z.png': require('../../../assets/images/z.png'),
} as const;

/** The Lottie animations the start draws, bundled with it, by their asset path. */
export const animationAssets: Readonly<Record<StartAnimationAssetPath, LottieComposition>> = {
  'assets/animations/no_connection.json': require('../../../assets/animations/no_connection.json'),
  'assets/animations/vantoq_logo.json': require('../../../assets/animations/vantoq_logo.json'),
  'assets/animations/z_loading.json': require('../../../assets/animations/z_loading.json'),
};

/** The other Lottie animations by their asset path: each loads with the pages that play it (on the web a file of its own). */
const animationAssetLoaders: Readonly<Record<PageAnimationAssetPath, () => Promise<{ readonly default: unknown }>>> = {
  'assets/animations/card_upgrade_background.json': () => import('../../../assets/animations/card_upgrade_background.json'),
  'assets/animations/level_up.json': () => import('../../../assets/animations/level_up.json'),
  'assets/animations/obtained_item_background.json': () => import('../../../assets/animations/obtained_item_background.json'),
  'assets/animations/super_vantoq.json': () => import('../../../assets/animations/super_vantoq.json'),
  'assets/animations/super_z.json': () => import('../../../assets/animations/super_z.json'),
};

/** Bundled data files by their asset path. */
export const dataAssets = {
  'assets/country_codes.json': require('../../../assets/country_codes.json'),
} as const;

/**
 * Derived from the table, so an entry added to or dropped from imageAssets changes this union at
 * once, and a literal path typed with it is checked by the compiler. Paths put together at run
 * time are plain strings and go through isImageAssetPath or imageAsset instead.
 */
export type ImageAssetPath = keyof typeof imageAssets;
/**
 * Spelled out, not derived, because animationAssets is annotated with a Record over this union: a
 * member without an entry, or an entry without a member, fails to compile. isStartAnimation relies
 * on that match when it narrows a path by looking it up in the table.
 */
export type StartAnimationAssetPath =
  | 'assets/animations/no_connection.json'
  | 'assets/animations/vantoq_logo.json'
  | 'assets/animations/z_loading.json';
/**
 * Tied to animationAssetLoaders in the same way. The two unions must stay disjoint: a path in both
 * would be answered from animationAssets by animationAssetIfLoaded, and its loader would never be
 * called.
 */
export type PageAnimationAssetPath =
  | 'assets/animations/card_upgrade_background.json'
  | 'assets/animations/level_up.json'
  | 'assets/animations/obtained_item_background.json'
  | 'assets/animations/super_vantoq.json'
  | 'assets/animations/super_z.json';
/**
 * Callers pass either kind of path to the functions below and need not know which group it belongs
 * to; isStartAnimation sorts that out at run time.
 */
export type AnimationAssetPath = StartAnimationAssetPath | PageAnimationAssetPath;

/** The guide backgrounds' paths are "assets/images/guide_bg_" + i + ".png". */
export const guideBackgroundPrefix = 'assets/images/guide_bg_';

/**
 * Tells at run time whether a string is a key of imageAssets, and narrows its type when it is. For
 * paths built from guideBackgroundPrefix, the numbers 0 to 4 give true and 5 gives false, as the
 * table ends at guide_bg_4.png.
 */
export function isImageAssetPath(path: string): path is ImageAssetPath {
  // Looks at the table's own keys only. The in operator would also accept names inherited from
  // Object.prototype, such as "toString", and imageAsset would then return a function as if it
  // were a picture.
  return Object.prototype.hasOwnProperty.call(imageAssets, path);
}

/** The picture at a path built at run time; a path outside the table is a programming error. */
export function imageAsset(path: string): number {
  // Fails here, with the path in the message. Without the check an unknown path would quietly give
  // undefined, and the mistake would show only later, wherever the picture is drawn.
  if (!isImageAssetPath(path)) throw new Error(`No bundled picture at "${path}"`);
  // The guard has narrowed the string to a key of the table, so this lookup finds an entry.
  return imageAssets[path] as number;
}

/**
 * Finished page animations. Only the success handler in loadAnimationAsset adds to this map and
 * nothing removes from it, so a loaded composition is kept and later calls get the same object.
 * The start's animations never enter it.
 */
const loadedAnimations = new Map<AnimationAssetPath, LottieComposition>();
/**
 * Loads still under way, at most one a path. An entry goes in when the load begins and comes out
 * when it succeeds or fails, so a page animation is either in neither map, in this one while
 * loading, or in loadedAnimations afterwards.
 */
const loadingAnimations = new Map<AnimationAssetPath, Promise<LottieComposition>>();

/**
 * The run-time split between the two groups: a path counts as a start animation exactly when
 * animationAssets has it as a key of its own. The narrowed type is what lets
 * animationAssetIfLoaded index that table.
 */
function isStartAnimation(path: AnimationAssetPath): path is StartAnimationAssetPath {
  return Object.prototype.hasOwnProperty.call(animationAssets, path);
}

/** The animation if it is here already: one of the start's, or one loaded before. */
export function animationAssetIfLoaded(path: AnimationAssetPath): LottieComposition | undefined {
  // Starts no load and does not wait: a page animation gives undefined until its load has
  // succeeded, also while that load is running. A start animation is found on the first call.
  return isStartAnimation(path) ? animationAssets[path] : loadedAnimations.get(path);
}

/** The animation, loaded if need be (once; again after a failed load). */
export function loadAnimationAsset(path: AnimationAssetPath): Promise<LottieComposition> {
  const here = animationAssetIfLoaded(path);
  // Past this line the path can only be a page animation, since the start's are found by the
  // lookup above; the cast at the loader call depends on that.
  if (here) return Promise.resolve(here);
  // Callers that ask while a load is running share its promise, so two views asking for
  // level_up.json at the same moment cause one import, not two.
  let running = loadingAnimations.get(path);
  if (!running) {
    // Both handlers delete the path's entry in loadingAnimations, which is set only after this
    // statement. That order holds because promise callbacks never run synchronously: even an
    // import that is ready at once settles after the entry is in place.
    running = animationAssetLoaders[path as PageAnimationAssetPath]().then(
      (module) => {
        // A dynamic import of JSON puts the parsed content under default, typed unknown by the
        // loaders. The cast informs the compiler only and converts nothing.
        const composition = module.default as LottieComposition;
        // Stored in the same callback that clears the running entry, with no wait in between, so
        // no other caller can find the path in neither map and start a second import.
        loadedAnimations.set(path, composition);
        loadingAnimations.delete(path);
        return composition;
      },
      (error: unknown) => {
        // Clearing the entry is what makes a retry possible. If the rejected promise stayed in the
        // map, each later call would get the same old error and the loader would not run again.
        loadingAnimations.delete(path);
        // Thrown again so that everyone sharing this promise sees the failure; without it the
        // promise would resolve to undefined in place of a composition.
        throw error;
      },
    );
    // What is stored is the promise after the handlers, not the bare import. Whoever awaits it
    // therefore continues with loadedAnimations already filled, or with the failed entry already
    // cleared.
    loadingAnimations.set(path, running);
  }
  return running;
}

/** Loads every page animation not here yet, one after another; a failed one is asked for again by its page. */
export async function preloadPageAnimations(): Promise<void> {
  // Each turn waits for the one before, so this loop has one import running at a time. The catch
  // belongs to the single load: a failure is swallowed, the loop goes on to the next path, and the
  // returned promise does not reject because of it. Animations loaded earlier pass straight
  // through, and one that a page is already loading is joined.
  for (const path of Object.keys(animationAssetLoaders) as PageAnimationAssetPath[]) await loadAnimationAsset(path).catch(() => undefined);
}
