import type { LoadFailureProps } from './loadFailure.web';

// The phone's screens come in its one bundle, so there is no fetch to fail (loadFailure.web.tsx).
export function LoadFailure({ children }: LoadFailureProps): React.ReactNode {
  return children();
}
