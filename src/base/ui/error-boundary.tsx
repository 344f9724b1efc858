// Catches an error thrown while drawing the part below it: the part is replaced by a fallback, the
// error goes to the app's log and the crash reporter, and the rest of the app keeps running.
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

import { crashReport } from '../../platform/crash-report';
import { Log } from '../log';

export interface ErrorBoundaryProps {
  /** Where the boundary stands (a route name, "app"); names the error in the log. */
  where: string;
  /** Drawn in place of the failed part; `retry` draws it again. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the part is mounted afresh. */
  attempt: number;
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** Reports an error a boundary caught: one log line and the crash reporter. */
export function reportCaughtError(thrown: unknown, where: string): void {
  const error = asError(thrown);
  Log.e(`页面绘制出错(${where}): ${error.name}: ${error.message}`);
  crashReport.reportError(error, where);
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportCaughtError(error, this.props.where);
  }

  private readonly retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
