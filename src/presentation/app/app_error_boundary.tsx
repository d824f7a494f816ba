import React from 'react';
import { View } from 'react-native';
import { reportRenderError } from '../../infra/crash_report_service/crash_report_service';
import { useLoc } from '../../l10n/app_localizations_context';
import { ErrorRetryContent } from '../common/error_retry_content';
import { VantoqTheme } from '../theme/vantoq_theme';
import { releaseFirstFrame } from '../splash_page/first_frame';

type Props = { readonly children?: React.ReactNode };
type State = { readonly failed: boolean };

function RenderFailure({ onRetry }: { readonly onRetry: () => void }) {
  const loc = useLoc();
  return (
    <View testID="app_error_boundary.failure" style={{ flex: 1, backgroundColor: VantoqTheme.pageBackground, justifyContent: 'center' }}>
      <ErrorRetryContent message={loc.unexpected} verticalSpace={72} onRetry={onRetry} />
    </View>
  );
}

/**
 * Catches what a view throws while it is drawn: the error goes to the crash reporter as a fatal
 * render error, and the app shows the localized "Unexpected error" with a way to draw it again.
 */
export class AppErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    // The failure must be seen, not the web page's first frame over it.
    releaseFirstFrame();
    reportRenderError(error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): React.ReactNode {
    return this.state.failed ? <RenderFailure onRetry={this.retry} /> : this.props.children;
  }
}
