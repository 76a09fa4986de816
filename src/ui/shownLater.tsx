import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

/**
 * A component whose module is fetched the first time it is to be shown (`visible` true), for the
 * web build's dialogs that the first screen rarely opens; nothing is drawn until it has arrived.
 * A module that fails to arrive is logged as `name` and fetched again on the next showing.
 */
export function shownLater<P extends { visible: boolean }>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  function ShownLater(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    const wanted = props.visible && Shown === null;
    useEffect(() => {
      if (!wanted) return;
      let current = true;
      load().then(
        (component) => {
          loaded = component;
          if (current) setShown(() => component);
        },
        (error: unknown) => console.warn(`Failed to load the ${name}:`, error),
      );
      return () => {
        current = false;
      };
    }, [wanted]);
    return Shown ? <Shown {...props} /> : null;
  }
  ShownLater.displayName = `ShownLater(${name})`;
  return ShownLater;
}
