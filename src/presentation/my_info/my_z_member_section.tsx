/*
 * Draws the part of the my page that belongs to a member user, following the dashboard reader.
 * Once the dashboard has loaded it shows a button to the member page above the dashboard figures;
 * until then a spinner or an error takes their place. The button therefore waits for the dashboard
 * too, although its target needs only the id passed in.
 */
import { StyleSheet, View } from 'react-native';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { useBloc, useBlocState } from '../../application/common/bloc_provider';
import { DashboardReaderBloc } from '../../application/dashboard_reader_bloc/dashboard_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { BaseButton } from '../common/base_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { useAppRouter } from '../routes/app_router_navigator';
import { SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute } from '../routes/app_routes';
import { VantoqColors } from '../theme/vantoq_colors';
import { DashboardSection } from './dashboard_section';

/** A member user's own block on the my page: the way to their member page, and their dashboard (a failed read shows why, with a retry). */
export function MyZMemberSection({ seasonPlayerId }: { readonly seasonPlayerId: number }) {
  const loc = useLoc();
  const router = useAppRouter();
  // The wrapper page of the tab creates this reader with its route; here it is only read, and
  // started again on a retry.
  const dashboard = useBloc(DashboardReaderBloc);
  const state = useBlocState(dashboard);
  // The push names the wrapper route with the detail route as its child, and both get the same
  // seasonPlayerId. A failed navigation goes to reportUncaughtError instead of leaving a rejected
  // promise unhandled.
  return (
    <View style={styles.block} testID="my_z_member_section">
      {state.type === 'loadSuccess' ? (
        <>
          <BaseButton
            testID="my_z_member_section.move_to_my_page"
            height={42}
            backgroundColor={VantoqColors.green20}
            labelColor={VantoqColors.gray50}
            label={loc.moveToMyPage}
            onPress={() =>
              router.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId }, [SeasonPlayerDetailRoute({ seasonPlayerId })])).catch(reportUncaughtError)
            }
          />
          <DashboardSection dashboard={state.data} />
        </>
      ) : state.type === 'loadFailure' ? (
        <View style={styles.loading}>
          <ErrorRetryContent message={state.exception.message} verticalSpace={24} onRetry={() => dashboard.add(BaseReaderEvent.started())} />
        </View>
      ) : (
        <View style={styles.loading}>
          <BaseProgressIndicator size={72} />
        </View>
      )}
    </View>
  );
}

/**
 * The block keeps its height of 400 in all three states, so what lies below does not jump when the
 * load ends. The loading style fills that height to centre its content.
 */
const styles = StyleSheet.create({
  block: { height: 400, paddingHorizontal: 16, alignSelf: 'stretch' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
