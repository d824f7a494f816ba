import { normalizeLanguageCode } from '../../utils/locale';
import type { ContentSeasonPlayer } from './content_season_player';
import type { VantoqContent } from './vantoq_content';

/**
 * A magazine content as the screens show it, already resolved to one language. Built only by
 * `withLanguageSetting`; never sent anywhere.
 */
export type ZMagazinViewInterface = {
  readonly id: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly url?: string;
  readonly image: string;
  readonly useExternalBrowser: boolean;
  readonly source?: string;
  readonly seasonPlayers: readonly ContentSeasonPlayer[];
  readonly isNew: boolean;
};

const INDONESIAN = 'id';

export const ZMagazinViewInterface = {
  /**
   * The view of `content` in `languageCode` (a deprecated code counts in its current form, "in" as
   * Indonesian). In Indonesian each text takes its Indonesian variant when there is one, field by
   * field; every other language uses the default texts. Image, source and members are the same in
   * every language.
   */
  withLanguageSetting: (languageCode: string, content: VantoqContent): ZMagazinViewInterface => {
    const indonesian = normalizeLanguageCode(languageCode) === INDONESIAN;
    const view: { -readonly [K in keyof ZMagazinViewInterface]: ZMagazinViewInterface[K] } = {
      id: content.id,
      title: indonesian ? (content.titleId ?? content.title) : content.title,
      image: content.image,
      useExternalBrowser: content.useExternalBrowser,
      seasonPlayers: content.seasonPlayers,
      isNew: content.isNew,
    };
    const subtitle = indonesian ? (content.subtitleId ?? content.subtitle) : content.subtitle;
    const url = indonesian ? (content.urlId ?? content.url) : content.url;
    if (subtitle !== undefined) view.subtitle = subtitle;
    if (url !== undefined) view.url = url;
    if (content.source !== undefined) view.source = content.source;
    return view;
  },
};
