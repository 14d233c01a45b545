import { Component, type ReactNode } from 'react';

import { logError } from '../../proceso/log';

interface SiFallaProps {
  /** Called once when the content failed to render. */
  alFallar: () => void;
  children: ReactNode;
}

/** Leaves out content that failed to render (a part that could not be fetched), logged, not fatal. */
export class SiFalla extends Component<SiFallaProps, { fallo: boolean }> {
  override state = { fallo: false };

  static getDerivedStateFromError(): { fallo: boolean } {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('Render error:', error);
    this.props.alFallar();
  }

  override render(): ReactNode {
    return this.state.fallo ? null : this.props.children;
  }
}
