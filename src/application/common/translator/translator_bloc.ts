import { getIt } from '../../../injection/get_it';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { TranslationRepository } from '../../../infra/translation_repository/translation_repository';
import { left, type Either } from '../../../utils/either';
import { Bloc } from '../bloc';
import { failureOfHandlerError } from '../report_handler_failure';
import { TranslatorEvent } from './translator_event';
import { TranslatorState } from './translator_state';

/**
 * The translation toggle of one shown text (or one group of texts shown together). Made by the
 * view that shows the text and closed with it; the translations themselves are cached app-wide by
 * `TranslationRepository`, so asking again after the view is rebuilt sends nothing.
 */
export class TranslatorBloc extends Bloc<TranslatorEvent, TranslatorState> {
  protected readonly blocName = 'TranslatorBloc';
  private readonly translationRepository: TranslationRepository;

  constructor(readonly originalText: string, translationRepository?: TranslationRepository) {
    super(TranslatorState.initial(originalText));
    this.translationRepository = translationRepository ?? getIt.get(TranslationRepository);

    this.on('originalTextRequested', (_event, emit) => emit(TranslatorState.originalTextShown()));

    this.on('translationRequested', async (event, emit) => {
      emit(TranslatorState.translating());
      const outcome = await this.translate(event.originalText, 'translationRequested');
      emit(outcome.side === 'right' ? TranslatorState.translatedTextShown(outcome.value) : TranslatorState.originalTextShown());
    });

    // One after another, so that a group whose first text fails sends no further request; the
    // texts that did succeed stay cached, and the next attempt asks only for the others.
    this.on('translationListRequested', async (event, emit) => {
      emit(TranslatorState.translating());
      const translations: string[] = [];
      for (const text of event.originalTextList) {
        const outcome = await this.translate(text, 'translationListRequested');
        if (outcome.side === 'left') {
          emit(TranslatorState.originalTextShown());
          return;
        }
        translations.push(outcome.value);
      }
      emit(TranslatorState.translatedTextListShown(translations));
    });
  }

  /**
   * The repository's answer; an error that is not a failed request (a reply that does not fit)
   * is reported and counts as a failure, so the label never stays on "Loading".
   */
  private async translate(text: string, handler: string): Promise<Either<MyHttpException, string>> {
    try {
      return await this.translationRepository.translate(text);
    } catch (error) {
      return left(failureOfHandlerError(error, `${this.name}: ${handler}`));
    }
  }
}
