// The route's error boundary: a fault in the pages shows the app's error page instead of
// a blank screen; "Retry" or a move to another address draws the pages again.
import { Component, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { RouteErrorPage } from '../ui/LoadFailedView';
import { retryFailedLoads } from '../ui/reloadableLazy';

interface Props {
  readonly children: ReactNode;
  /** The history entry shown; a new one clears the error. */
  readonly at: string;
}

class Boundary extends Component<Props, { error: unknown; at: string }> {
  override state = { error: null as unknown, at: this.props.at };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  static getDerivedStateFromProps(props: Props, state: { error: unknown; at: string }) {
    return props.at !== state.at ? { error: null, at: props.at } : null;
  }

  private retry = () => {
    retryFailedLoads();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    return error === null ? this.props.children : <RouteErrorPage error={error} onRetry={this.retry} />;
  }
}

export function RouteErrors({ children }: { children: ReactNode }) {
  return <Boundary at={useLocation().key}>{children}</Boundary>;
}
