import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { diagnosticLog } from '../util/diagnosticLog';
import { ErrorScreen } from './ErrorScreen';

type State = { failed: boolean; generation: number };

/** Shows the error screen when anything below fails; restart builds everything below afresh. */
type Props = { children?: ReactNode; supportEmail: () => string };

export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    diagnosticLog.error('The app failed to draw', error, info.componentStack);
  }

  private restart = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return <ErrorScreen onRestart={this.restart} supportEmail={this.props.supportEmail} />;
    }
    // A new key drops every service below, so they start again as at launch.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
