import { Component, type ErrorInfo, type ReactNode } from 'react';

// A view that fails while drawing takes down only its own layer, not the whole app: the layer
// shows a short message instead, and the pages beneath keep working.
export class LayerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('a view failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="yd-layer yd-center" style={{ color: 'rgba(0,0,0,0.45)', fontSize: 14 }} data-testid="layer-failed">
          页面出错了，请返回重试
        </div>
      );
    }
    return this.props.children;
  }
}
