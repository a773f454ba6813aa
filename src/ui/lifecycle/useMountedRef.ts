import { useEffect, useRef } from 'react';

/** A view's "still on screen" mark: false once it has gone, so a late answer leaves it alone. */
export interface MountedRef {
  readonly current: boolean;
}

/** False once the view has gone, so a late answer does not touch its state or navigate. */
export function useMountedRef(): MountedRef {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
