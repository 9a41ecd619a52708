import type { ReactNode } from 'react';

import { ScreenBoundary } from '@/components/ErrorBoundary';

/** Every navigator's `screenLayout`: each screen in an error boundary of its own. */
export function boundedScreen({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}) {
  return <ScreenBoundary name={route.name}>{children}</ScreenBoundary>;
}
