/** The exit dialog's code, a chunk of its own in the browser build: fetched when first asked. */
export const loadExitCard = () => import('./exit-card');
