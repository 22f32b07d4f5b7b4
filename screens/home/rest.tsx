import { Component, type ReactNode } from 'react';

/**
 * Whether a screen is out of sight. What should hold while it is (clips, a carousel) follows it
 * through `Resting`, so the screen itself need not lay out again on every tab switch.
 */
export class RestSignal {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get resting(): boolean {
    return this.value;
  }

  set(resting: boolean): void {
    if (resting === this.value) return;
    this.value = resting;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

interface Props {
  signal: RestSignal;
  children: (resting: boolean) => ReactNode;
}

/** Lays out its children again, alone, whenever the signal changes. */
export class Resting extends Component<Props, { resting: boolean }> {
  override state = { resting: this.props.signal.resting };
  private unsubscribe: (() => void) | null = null;

  override componentDidMount() {
    const follow = () => this.setState({ resting: this.props.signal.resting });
    this.unsubscribe = this.props.signal.subscribe(follow);
    if (this.props.signal.resting !== this.state.resting) follow();
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override render() {
    return this.props.children(this.state.resting);
  }
}
