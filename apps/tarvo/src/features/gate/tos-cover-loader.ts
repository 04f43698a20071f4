/** The terms card's code, a chunk of its own in the browser build: only users with pages to accept fetch it. */
export const loadTosCover = () => import('./tos-cover');
