// Imported by the entry right after the early requests: the page's path names the first screen,
// whose code is then fetched while the rest of the bundle is evaluated. Asked later, when the
// root is built, it arrived after the navigator's first pass and cost a second one.
import { preloadStartScreens } from '@/ui/navigation/screens';

preloadStartScreens(typeof window !== 'undefined' ? window.location.pathname : null);
