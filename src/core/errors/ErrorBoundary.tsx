import { Component, type ErrorInfo, type ReactNode } from 'react';

import type { Platform } from '@/core/platform/types';

import { ErrorScreen } from './ErrorScreen';
import { updateErrorStack } from './errorStack';
import { toError } from './toError';

export type ErrorBoundaryPlatform = Pick<
  Platform,
  'crashReporting' | 'keyValue' | 'restart' | 'debugLog'
>;

interface Props {
  platform: ErrorBoundaryPlatform;
  children?: ReactNode;
}

interface State {
  error: boolean;
}

/**
 * The outermost container: a failure while drawing anything below it is recorded and the whole
 * application is replaced by the error screen until it restarts.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: false };

  static getDerivedStateFromError(): State {
    return { error: true };
  }

  componentDidCatch(thrown: unknown, errorInfo: ErrorInfo) {
    const error = toError(thrown);
    const { platform } = this.props;
    platform.debugLog(error);
    try {
      platform.crashReporting.recordError(error);
    } catch {
      // Crash reporting failing must not stop the entry being kept on the device.
    }
    void updateErrorStack(platform.keyValue, error.message, {
      componentStack: errorInfo.componentStack ?? null,
    });
  }

  private refresh = () => {
    this.props.platform.restart
      .restart()
      .catch((error: unknown) => this.props.platform.debugLog(error));
  };

  render() {
    if (this.state.error) return <ErrorScreen onRefresh={this.refresh} />;
    return this.props.children;
  }
}
