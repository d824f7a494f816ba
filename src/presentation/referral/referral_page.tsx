/*
 * Shows the user's referral info and lets them copy the code or share the invitation. ReferralPage
 * creates the bloc and starts the read, ReferralBody picks failure, loading or content from its
 * state, and ReferralInfoView draws the loaded data and runs the copy and share actions. Results
 * of these actions come back as toasts, green for success and red for a failure. ReferralQr
 * handles its own drawing failure and falls back to text. Importing the module registers the page.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { ReferralReaderBloc } from '../../application/promotion/referral_reader_bloc';
import { getIt } from '../../injection/get_it';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { useLoc } from '../../l10n/app_localizations_context';
import type { MyReferralInfo } from '../../model/promotion/my_referral_info';
import { ClipboardClient } from '../../platform/clipboard/clipboard';
import { ShareSheet } from '../../platform/share_sheet/share_sheet';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorRetryContent } from '../common/error_retry_content';
import { MyAppBar } from '../common/my_app_bar';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { SettingListItem } from '../my_info/setting/setting_list_item';
import { SettingSectionContainer } from '../my_info/setting/setting_section_container';
import { useAppRouter } from '../routes/app_router_navigator';
import { ReferralHistoryRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { referralShareText } from './referral_share_text';
import { TextButton } from './referral_text_button';

/**
 * Exported because the history page gives its loading view the same height.
 */
export const REFERRAL_LOADING_HEIGHT = 280;
/**
 * The box around the code uses this as its minimum height, so the text shown without a QR code
 * still fills 160. A drawn code takes 192 with its padding of 16 on each side.
 */
const QR_SIZE = 160;

/**
 * The user's referral code: copy it, show the QR of the invitation link, share the invitation, see
 * whom it brought. A failed read shows why with a retry; a user without a code is told so.
 */
export function ReferralPage() {
  return (
    <BlocProvider
      type={ReferralReaderBloc}
      create={() => {
        // The read starts together with the bloc; apart from the retry button nothing else on this
        // page asks for it.
        const bloc = new ReferralReaderBloc();
        bloc.add(BaseReaderEvent.started());
        return bloc;
      }}
    >
      <View style={styles.page} testID="referral_page">
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <ReferralBody />
      </View>
    </BlocProvider>
  );
}

/** The server answers 404 for a user who has no referral code (yet). */
const NO_REFERRAL_CODE_STATUS = 404;

/** What a failed read of the referral info tells the user. */
function referralFailureText(failure: MyHttpException, noReferralCode: string): string {
  // Both conditions are needed: a 404 of type 'expected' gives the noReferralCode text, while a
  // 503, or a failure of another type, keeps its own message.
  return failure.type === 'expected' && failure.code === NO_REFERRAL_CODE_STATUS ? noReferralCode : failure.message;
}

function ReferralBody() {
  const loc = useLoc();
  const bloc = useBloc(ReferralReaderBloc);
  const state = useBlocState(bloc);
  const router = useAppRouter();
  if (state.type === 'loadFailure') {
    return (
      <View testID="referral_page.failure">
        <ErrorRetryContent message={referralFailureText(state.exception, loc.noReferralCode)} verticalSpace={72} onRetry={() => bloc.add(BaseReaderEvent.started())} />
      </View>
    );
  }
  // Covers each state before the first answer and while a retry runs, so the data below is read
  // only in loadSuccess.
  if (state.type !== 'loadSuccess') {
    return (
      <View style={styles.loading} testID="referral_page.loading">
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  // The platform clients are looked up here and handed down as props, so ReferralInfoView itself
  // doesn't depend on getIt. The push promise can reject, for example when a page isn't
  // registered, so its error is passed to reportUncaughtError.
  return (
    <ReferralInfoView
      info={state.data}
      onOpenHistory={() => router.push(ReferralHistoryRoute()).catch(reportUncaughtError)}
      clipboard={getIt.get(ClipboardClient)}
      shareSheet={getIt.get(ShareSheet)}
    />
  );
}

export type ReferralInfoViewProps = {
  /**
   * An undefined referredCount leaves the value of the history row blank, while 0 is shown as '0'.
   */
  readonly info: MyReferralInfo;
  readonly onOpenHistory: () => void;
  readonly clipboard: ClipboardClient;
  readonly shareSheet: ShareSheet;
};

/** The loaded referral info. */
export function ReferralInfoView({ info, onOpenHistory, clipboard, shareSheet }: ReferralInfoViewProps) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  // Tells the async actions whether the view is still mounted when they finish. A ref fits,
  // because changing it causes no render and the closures read its latest value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: when React runs the cleanup and then the effect once more, as
    // Strict Mode does in development, the ref would otherwise stay false and suppress the toasts.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copy = async () => {
    // The toast comes after the await, so it appears only once the clipboard has taken the text. A
    // rejection leaves copy here and goes to failed through the button's catch.
    await clipboard.setText(info.code);
    if (shown.current) toast.show(loc.copiedCodeToClipboard, { color: ToastBackgroundColor.green });
  };
  const share = async () => {
    const outcome = await shareSheet.shareText(referralShareText(info));
    // Without a share sheet the invitation went to the clipboard: say so.
    if (outcome === 'copied' && shown.current) toast.show(loc.copiedCodeToClipboard, { color: ToastBackgroundColor.green });
  };
  // Shared by copy and share. A thrown value that isn't an Error is shown as its string form.
  const failed = (error: unknown) => {
    if (shown.current) toast.show(error instanceof Error ? error.message : String(error), { color: ToastBackgroundColor.red });
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SettingSectionContainer title={loc.inviteYourFriends} testID="referral_page.section">
        <SettingListItem
          testID="referral_page.history"
          label={loc.myReferralHistory}
          labelColor={VantoqColors.gray0}
          value={info.referredCount === undefined ? '' : String(info.referredCount)}
          valueWeight={400}
          onPress={onOpenHistory}
        />
        <View style={styles.labelRow}>
          <Text style={styles.label}>{loc.inviteCode}</Text>
          <TextButton testID="referral_page.share" label={loc.share} onTap={() => void share().catch(failed)} />
        </View>
        <ReferralQr link={info.dynamicLink ?? ''} />
        <View style={styles.labelRow}>
          <Text style={styles.label}>{loc.myReferralCode}</Text>
          <TextButton testID="referral_page.copy" label={loc.copy} onTap={() => void copy().catch(failed)} />
        </View>
        <View style={styles.codeBox}>
          <Text style={styles.code} testID="referral_page.code" selectable>
            {info.code}
          </Text>
        </View>
      </SettingSectionContainer>
    </ScrollView>
  );
}

/** The QR code of the invitation link: white modules on the page's dark ground. */
function ReferralQr({ link }: { readonly link: string }) {
  const loc = useLoc();
  // Holds the link that failed rather than a flag. If link A fails and the prop later becomes B,
  // failedFor no longer matches and B gets its own attempt.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (link === '' || failedFor === link) {
    return (
      <View style={styles.qrBox} testID="referral_page.no_qr">
        <Text style={styles.noQr}>{loc.noReferralCode}</Text>
      </View>
    );
  }
  return (
    <View style={styles.qrBox}>
      <View testID="referral_qr" style={styles.qr}>
        <QRCode
          value={link}
          size={QR_SIZE}
          color="#FFFFFF"
          backgroundColor="transparent"
          // Called while the code is being drawn: the text shows in its place from the next render.
          onError={() => setTimeout(() => setFailedFor(link), 0)}
        />
      </View>
    </View>
  );
}

// Runs on import; the wrapper page imports this module for that effect alone.
registerPage('ReferralRoute', ReferralPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  loading: { height: REFERRAL_LOADING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20 },
  qrBox: { alignItems: 'center', justifyContent: 'center', minHeight: QR_SIZE },
  qr: { padding: 16, backgroundColor: plainBlack },
  noQr: { ...interFont(400), fontSize: 14, color: VantoqColors.gray30, textAlign: 'center' },
  codeBox: { height: 82, alignItems: 'center', justifyContent: 'center' },
  code: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, textAlign: 'center' },
});
