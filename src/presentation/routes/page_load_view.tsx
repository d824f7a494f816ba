import React, { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { VantoqColors } from '../theme/vantoq_colors';
import { VantoqTheme } from '../theme/vantoq_theme';
import type { PageRegistry, RegisteredPage } from './page_registry';
import type { RouteName } from './route_name';

/** The route's page once it is registered; follows the registry. */
export function useRegisteredPage(pages: PageRegistry, route: RouteName): RegisteredPage | undefined {
  return useSyncExternalStore(
    (listener) => pages.subscribe(listener),
    () => pages.get(route),
    () => pages.get(route),
  );
}

export interface PageLoadViewProps {
  readonly pages: PageRegistry;
  readonly route: RouteName;
}

/**
 * In place of a page whose code is not there yet: the loading animation while its group loads,
 * and when the load failed, the failure with a retry (and the way back). The page itself is drawn
 * as soon as it registers.
 */
export function PageLoadView({ pages, route }: PageLoadViewProps) {
  const loc = useLoc();
  // The back button shows where going back closes a page.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  const state = useSyncExternalStore(
    (listener) => pages.subscribe(listener),
    () => pages.stateOf(route),
    () => pages.stateOf(route),
  );

  useEffect(() => {
    // The navigation that showed the page has usually started the load; this one joins it.
    if (pages.stateOf(route) === 'pending') pages.load(route).catch(() => undefined);
  }, [pages, route]);

  return (
    <View testID="page_load_view" style={styles.page}>
      {canGoBack && <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} accessibilityLabel={loc.cancel} />} />}
      <View style={styles.centre}>
        {state === 'failed' ? (
          <ErrorRetryContent message={loc.connectivity} verticalSpace={72} onRetry={() => void pages.load(route).catch(() => undefined)} />
        ) : (
          <BaseProgressIndicator size={72} testID="page_load_view.loading" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantoqTheme.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
