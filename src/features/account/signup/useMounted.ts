import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** True while the component is mounted; read after an await before touching its state. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
