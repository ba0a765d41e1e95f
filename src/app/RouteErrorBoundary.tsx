import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaughtError } from '@/services/errorReporting';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';

interface Props {
  children: ReactNode;
  onLeave: () => void;
}

/**
 * Keeps a failing screen from taking the window down: the screen is replaced by a short message with a
 * way back, and the error goes to crash reporting.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void reportUncaughtError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Plain elements: a failing screen may be the first one, drawn before the material controls load.
    return (
      <div role="alert" className="zv-route-message">
        <h2>{StringUtils.getString('something_went_wrong')}</h2>
        <GradientButton label={StringUtils.getString('go_back')} onPressed={this.props.onLeave} />
      </div>
    );
  }
}
