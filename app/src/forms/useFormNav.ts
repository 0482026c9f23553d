import { useEffect, useMemo, useRef } from 'react';

import { useNav, type Nav } from '../app/navigation';

/**
 * The form's navigation, silent once the form has closed: a reply that lands after the user
 * has left (the browser's Back during a load) must not take the user back a second time.
 */
export function useFormNav(): Nav {
  const nav = useNav();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo<Nav>(
    () => ({
      push: (route) => {
        if (open.current) nav.push(route);
      },
      goBack: () => {
        if (open.current) nav.goBack();
      },
      pushTabs: (tab) => {
        if (open.current) nav.pushTabs(tab);
      },
    }),
    [nav],
  );
}
