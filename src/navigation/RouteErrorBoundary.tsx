import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaughtError } from '@/utility/errorReporting';
import { StringUtils } from '@/utility/StringUtils';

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
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
        }}
      >
        <Typography variant="h6" gutterBottom>
          {StringUtils.getString('something_went_wrong')}
        </Typography>
        <Button variant="contained" onClick={this.props.onLeave}>
          {StringUtils.getString('go_back')}
        </Button>
      </Box>
    );
  }
}
