import { shouldFailRender } from './devRoutes';

/** Lets a browser journey make drawing fail, to reach the error screen; draws nothing otherwise. */
export function RenderFailureProbe() {
  if (shouldFailRender()) {
    throw new Error('Rendu interrompu par le test');
  }
  return null;
}
