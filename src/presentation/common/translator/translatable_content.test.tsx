/*
 * Checks the translation toggle from tap to shown text, with a real translator bloc over a fake
 * repository. The test holds back the repository's answer, so the loading state can be observed
 * before the translation succeeds or fails. The sign-in gate is faked too, which lets the guest
 * case check that a tap leads to sign-in and never reaches the repository.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../../application/common/bloc_provider';
import { TranslatorBloc } from '../../../application/common/translator/translator_bloc';
import { left, right, type Either } from '../../../utils/either';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { TranslationRepository } from '../../../infra/translation_repository/translation_repository';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_context';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AuthGateProvider } from '../auth_gate';
import { TranslatableContent } from './translatable_content';

/** A translation that answers when the test says so. */
function pendingRepository() {
  const calls: string[] = [];
  // Assigned only once translate has been called, so a test must tap the toggle before it answers.
  let answer!: (outcome: Either<MyHttpException, string>) => void;
  const repository = {
    translate: (text: string) => {
      calls.push(text);
      return new Promise<Either<MyHttpException, string>>((resolve) => (answer = resolve));
    },
  } as unknown as TranslationRepository;
  // The wrapper looks up the resolver when it is called; returning the variable itself would hand
  // out undefined, as no request has been made yet.
  return { repository, calls, answer: (outcome: Either<MyHttpException, string>) => answer(outcome) };
}

/**
 * The bloc's original text and the view's text must be the same, so both are given the same words
 * here.
 */
function shown(signedIn: boolean, repository: TranslationRepository, openSignIn = jest.fn()) {
  render(
    <AppLocalizationsProvider value={new AppLocalizationsEn()}>
      <AuthGateProvider gate={{ isAuthenticated: () => signedIn, openSignIn }}>
        <BlocProvider type={TranslatorBloc} create={() => new TranslatorBloc('Great one!', repository)}>
          <TranslatableContent text="Great one!" />
        </BlocProvider>
      </AuthGateProvider>
    </AppLocalizationsProvider>,
  );
  return openSignIn;
}

test('a signed-in user toggles: "See translation", "Loading" (no action), "See original"', async () => {
  const { repository, calls, answer } = pendingRepository();
  shown(true, repository);
  fireEvent.press(screen.getByText('See translation'));
  expect(screen.getByText('Loading')).toBeTruthy();
  // A tap while loading must not send a second request, hence the single recorded call.
  fireEvent.press(screen.getByText('Loading'));
  expect(calls).toEqual(['Great one!']);
  // The async act lets the promise's continuation and the resulting render finish before the next
  // check.
  await act(async () => answer(right('Toll!')));
  expect(screen.getByText('Toll!')).toBeTruthy();
  fireEvent.press(screen.getByText('See original'));
  expect(screen.getByText('Great one!')).toBeTruthy();
  expect(screen.getByText('See translation')).toBeTruthy();
});

// After a failure the label offers translation again, so the user can retry.
test('a failed translation shows the text as written again', async () => {
  const { repository, answer } = pendingRepository();
  shown(true, repository);
  fireEvent.press(screen.getByText('See translation'));
  await act(async () => answer(left({ type: 'unexpected', message: 'Network error, try again' })));
  expect(screen.getByText('Great one!')).toBeTruthy();
  expect(screen.getByText('See translation')).toBeTruthy();
});

// Needs no answer from the repository: the gate's function is called once and the call list stays
// empty.
test('a guest is taken to the sign-in flow and nothing is translated', () => {
  const { repository, calls } = pendingRepository();
  const openSignIn = shown(false, repository);
  fireEvent.press(screen.getByText('See translation'));
  expect(openSignIn).toHaveBeenCalledTimes(1);
  expect(calls).toEqual([]);
});
