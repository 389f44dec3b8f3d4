import { useEffect, useState } from 'react';

import { fontMap } from './fontMap';

// The browser's own font loading: each family is registered once with the page, from the files
// the page template preloads, and answers when its file is in.
let loading: Promise<void> | null = null;
/** Settled once the load has: true when every face came in, else the first failure. */
let settled: true | Error | null = null;

/** Starts loading every font the kit draws with (once per page). */
export function loadKitFonts(): Promise<void> {
  if (!loading) {
    // Inside the executor, a browser without font loading rejects instead of throwing at start.
    loading = new Promise<void>((resolve, reject) => {
      const faces = Object.entries(fontMap).map(([family, source]) => {
        const face = new FontFace(family, `url(${source}) format("woff2")`);
        // `add` is declared with the iterable DOM types, which the project does not load.
        (document.fonts as unknown as { add(face: FontFace): void }).add(face);
        return face.load();
      });
      Promise.all(faces).then(() => resolve(), reject);
    }).then(
      () => {
        settled = true;
      },
      (err: unknown) => {
        settled = err instanceof Error ? err : new Error(String(err));
        throw settled;
      },
    );
  }
  return loading;
}

/** Whether the kit's fonts are loaded, and the error of one that failed (`null` otherwise). */
export function useKitFonts(): [boolean, Error | null] {
  // Start-up asked for them while the bundle ran: they are often in by the first drawing, which
  // then needs no second one.
  const [state, setState] = useState(settled);
  useEffect(() => {
    let mounted = true;
    const settle = () => {
      if (mounted) setState(settled);
    };
    loadKitFonts().then(settle, settle);
    return () => {
      mounted = false;
    };
  }, []);
  return state === null ? [false, null] : state === true ? [true, null] : [false, state];
}
