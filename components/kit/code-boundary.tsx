import { Component, type ReactNode } from 'react';

import { reloadIntoNewVersion } from '@/utils/app-version';
import { logger } from '@/utils/logger';

interface CodeBoundaryProps {
  /** Names the piece in the log. */
  name: string;
  children: ReactNode;
  /** Drawn instead of the children once they failed, with the retry that draws them again. */
  fallback: (retry: () => void) => ReactNode;
}

/**
 * Keeps a failure inside one piece of the app (a screen, the menu, the chart) instead of blanking
 * the page. React offers error boundaries only as classes.
 */
export class CodeBoundary extends Component<CodeBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error('CodeBoundary', this.props.name, 'The view failed to draw', error);
    // Code of an earlier version can fail against what the host now serves.
    void reloadIntoNewVersion();
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
