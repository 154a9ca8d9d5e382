import { useEffect, useState } from 'react';

export type Load<T> = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; value: T };

/**
 * One request per page, started when it opens. An answer of null keeps the
 * loading placeholder (the services answer null after their own attempts);
 * a thrown error shows the no-connection view.
 */
export function useLoad<T>(request: () => Promise<T | null>): Load<T> {
  const [load, setLoad] = useState<Load<T>>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    request().then(
      (value) => {
        if (live && value !== null) setLoad({ status: 'ready', value });
      },
      () => {
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // The request runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return load;
}
