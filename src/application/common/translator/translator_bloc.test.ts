import { recorded } from '../../../testing/http_service_test_kit';
import { TranslationRepository } from '../../../infra/translation_repository/translation_repository';
import { firstThat, locatorOnStandIn, settle } from '../../../testing/stand_in_locator';
import { translatableContentModel } from './translatable_content';
import { TranslatorBloc } from './translator_bloc';
import { TranslatorEvent } from './translator_event';
import { TranslatorState } from './translator_state';
import { standInPerTest } from '../../../testing/stand_in_per_test';

let repository: TranslationRepository;

const stand = standInPerTest({ client: locatorOnStandIn });
beforeEach(async () => {
  // A new repository for each test keeps translations cached by one test from answering the next,
  // which would upset the request counts.
  repository = new TranslationRepository();
});

/** Makes the stand-in refuse the translation of `text` (the other texts go through). */
function refuse(text: string): void {
  // The interceptor stays on the client for the rest of the test, so a second attempt at the same
  // text is refused too.
  stand.kit.httpClient.interceptors.request.use((config) => {
    if ((config.params as Record<string, unknown> | undefined)?.content === text) config.headers.set('X-Fault-Status', '503');
    return config;
  });
}

function follow(bloc: TranslatorBloc): TranslatorState[] {
  const seen: TranslatorState[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Both excluded states come before an outcome; a wait that accepted either could end before the
 * translation has.
 */
const settled = (state: TranslatorState) => state.type !== 'translating' && state.type !== 'initial';
/**
 * Lists the texts in the order the server received them. Refused requests are included, texts
 * answered from the cache are not.
 */
const sentTexts = async () => (await recorded(stand.server, '/language/translate')).map((request) => request.query.content);

describe('TranslatorBloc', () => {
  test('toggles between the translation and the text as written', async () => {
    const bloc = new TranslatorBloc('Great one!', repository);
    expect(bloc.state).toEqual(TranslatorState.initial('Great one!'));
    const seen = follow(bloc);
    bloc.add(TranslatorEvent.translationRequested('Great one!'));
    await firstThat(bloc.states, settled);
    bloc.add(TranslatorEvent.originalTextRequested());
    // No wait is needed after the last event, as its handler emits without awaiting anything.
    expect(seen).toEqual([TranslatorState.translating(), TranslatorState.translatedTextShown('[en] Great one!'), TranslatorState.originalTextShown()]);
  });

  test('a view made again for the same text is answered from the cache', async () => {
    // Each round has its own bloc but shares the repository, so only the first round may send a
    // request.
    for (let round = 0; round < 2; round++) {
      const bloc = new TranslatorBloc('Great one!', repository);
      bloc.add(TranslatorEvent.translationRequested('Great one!'));
      expect(await firstThat(bloc.states, settled)).toEqual(TranslatorState.translatedTextShown('[en] Great one!'));
      await bloc.close();
    }
    expect(await sentTexts()).toEqual(['Great one!']);
  });

  test('a failed translation falls back to the text as written', async () => {
    refuse('Great one!');
    const bloc = new TranslatorBloc('Great one!', repository);
    bloc.add(TranslatorEvent.translationRequested('Great one!'));
    // The bloc has no failure state: a refused translation ends in the same state as a tap on "see
    // original".
    expect(await firstThat(bloc.states, settled)).toEqual(TranslatorState.originalTextShown());
  });

  test('a group whose second text fails shows the originals; the next attempt asks only for the second', async () => {
    refuse('Body');
    const bloc = new TranslatorBloc('Title', repository);
    bloc.add(TranslatorEvent.translationListRequested(['Title', 'Body']));
    expect(await firstThat(bloc.states, settled)).toEqual(TranslatorState.originalTextShown());
    // The bloc dropped the first translation when the second failed, but the repository kept it.
    expect(repository.savedTranslationOf('Title')).toBe('[en] Title');
    bloc.add(TranslatorEvent.translationListRequested(['Title', 'Body']));
    // The first attempt already left originalTextShown, which counts as settled. Waiting for
    // translating first makes sure the next wait sees the outcome of the second attempt.
    await firstThat(bloc.states, (state) => state.type === 'translating');
    await firstThat(bloc.states, settled);
    // The first attempt sends Title and Body; the second finds Title in the cache and sends Body
    // alone.
    expect(await sentTexts()).toEqual(['Title', 'Body', 'Body']);
  });

  test('a group is translated in order, one text after the other', async () => {
    const bloc = new TranslatorBloc('Title', repository);
    bloc.add(TranslatorEvent.translationListRequested(['Title', 'Body']));
    expect(await firstThat(bloc.states, settled)).toEqual(TranslatorState.translatedTextListShown(['[en] Title', '[en] Body']));
    expect(await sentTexts()).toEqual(['Title', 'Body']);
  });

  test('an empty group gives an empty list of translations', async () => {
    const bloc = new TranslatorBloc('', repository);
    bloc.add(TranslatorEvent.translationListRequested([]));
    await settle();
    // With no texts the loop never runs, so the bloc goes from translating straight to an empty
    // list, without a request.
    expect(bloc.state).toEqual(TranslatorState.translatedTextListShown([]));
  });
});

describe('the toggle of a translatable text', () => {
  const text = 'Great one!';
  // Columns after the name: state, text shown, label, and what a tap does. In the last row a list
  // of translations does not serve a single text, so the original is shown and translation offered
  // again.
  test.each([
    ['initial', TranslatorState.initial(text), text, 'seeTranslation', 'translationRequested'],
    ['translating', TranslatorState.translating(), text, 'loading', 'none'],
    ['translated', TranslatorState.translatedTextShown('Toll!'), 'Toll!', 'seeOriginal', 'originalTextRequested'],
    ['original', TranslatorState.originalTextShown(), text, 'seeTranslation', 'translationRequested'],
    ['list shown', TranslatorState.translatedTextListShown(['x']), text, 'seeTranslation', 'translationRequested'],
  ] as const)('signed in, %s: shows %p with %p', (_case, state, shown, label, action) => {
    const model = translatableContentModel(text, state, true);
    expect(model.shownText).toBe(shown);
    expect(model.label).toBe(label);
    // A tap that sends is compared by its event's type; one that sends nothing has no event, so
    // its own type is used.
    expect(model.onTap.type === 'send' ? model.onTap.event.type : model.onTap.type).toBe(action);
  });

  test('a guest sees the text as written and is taken to the sign-in flow, whatever the state', () => {
    // Null stands for a view without a bloc. It is accepted here because the guest check comes
    // before the null check, which throws for a signed-in user.
    for (const state of [TranslatorState.translatedTextShown('Toll!'), TranslatorState.translating(), null]) {
      expect(translatableContentModel(text, state, false)).toEqual({ shownText: text, label: 'seeTranslation', onTap: { type: 'signIn' } });
    }
  });
});
