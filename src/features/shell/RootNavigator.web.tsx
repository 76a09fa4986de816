import { Slot } from '@/platform/router';

/**
 * In the browser the top-level routes need no stack: the browser keeps the history, and pages
 * neither slide nor stay mounted beneath each other. Only the current route is drawn, which
 * spares the first screen the stack navigator's work.
 */
export function RootNavigator() {
  return <Slot />;
}
