import { useEffect } from 'react';
import { pageAnalytics } from '../../application/analytics/page_analytics';
import { AuthFormBloc } from '../../application/auth/auth_form/auth_form_bloc';
import { useBloc, useBlocState } from '../../application/common/bloc_provider';

/** The nearest e-mail form, its state as rendered, and the answers of its questions for that state. */
export function useAuthForm() {
  const form = useBloc(AuthFormBloc);
  const state = useBlocState(form);
  return { form, state, queries: form.queriesOf(state) };
}

/** Logs that the step's bottom button is ready, at every build that finds it so. */
export function useButtonActivationLog(enabled: boolean): void {
  useEffect(() => {
    if (enabled) pageAnalytics.logEventOnPage('bottomButtonActivation');
  });
}
