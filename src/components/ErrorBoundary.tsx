import { Component, type ErrorInfo, type ReactNode } from 'react';

import { useServices } from '@/data/services';
import { t } from '@/locale/i18n';
import type { DebugLog } from '@/platform/debugLog';

import { FailureView } from './GameDataStates';

// A screen that throws while it draws shows "Something went wrong" with "Try again" in its
// place, instead of taking the whole app down with it: the tabs, the other screens and the back
// button keep working. The error goes to the debug log.

interface BoundaryProps {
  /** Names the part in the debug log: a route name, or "root". */
  name: string;
  log: DebugLog;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Counts the tries: a new one draws the children afresh, with none of the failed state. */
  attempt: number;
}

export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.log.log(`${this.props.name} failed to draw:`, error, info.componentStack ?? '');
  }

  private readonly tryAgain = () =>
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <FailureView
          message={t('errorBoundary.message')}
          action={t('errorBoundary.tryAgain')}
          onPress={this.tryAgain}
          testID="error-boundary"
        />
      );
    }
    return <Remount key={this.state.attempt}>{this.props.children}</Remount>;
  }
}

function Remount({ children }: { children: ReactNode }) {
  return children;
}

/** An error boundary that logs through the app's debug log. */
export function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  const { log } = useServices();
  return (
    <ErrorBoundary name={name} log={log}>
      {children}
    </ErrorBoundary>
  );
}
