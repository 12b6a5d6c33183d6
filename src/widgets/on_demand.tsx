import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { S } from '@/l10n/l10n';

import { LoadFailed } from './load_failed';

interface BoundaryProps {
  /** What shows when the part's code could not be fetched; it calls `retry`. */
  failed: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Catches a part whose code failed to arrive (a lost connection on a first visit), so the
 * rest of the app stays: without it the whole tree unmounts and the page is empty.
 */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private retry = (): void => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}

/** The message with "Try again", where a part of the screen could not be loaded. */
export function chunkFailed(testID: string) {
  return function ChunkFailed(retry: () => void): ReactNode {
    return <LoadFailed text={S.current.contentFailed} onRetry={retry} testID={testID} />;
  };
}

/**
 * A component whose code is fetched when it is first drawn. A failed fetch shows `failed` in its
 * place; its retry fetches again (React keeps a failed import, so each try is a new one). Without
 * a `fallback` the caller's own Suspense shows the wait.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback, failed }: { fallback?: ReactNode; failed: (retry: () => void) => ReactNode },
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Current = make();
  return function OnDemand(props: P): ReactNode {
    const [, setTry] = useState(0);
    return (
      <ChunkBoundary
        failed={failed}
        onRetry={() => {
          Current = make();
          setTry((n) => n + 1);
        }}
      >
        {fallback === undefined ? (
          <Current {...props} />
        ) : (
          <Suspense fallback={fallback}>
            <Current {...props} />
          </Suspense>
        )}
      </ChunkBoundary>
    );
  };
}
