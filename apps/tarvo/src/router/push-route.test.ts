/*
 * Feeds route keys and params to handlePushRoute and compares the exact navigation steps that come
 * out. A recorder stands in for both the navigator and the link opener, writing to one shared
 * list, so a row checks the order of steps as well as their targets.
 */
import { handlePushRoute, INBOX_LOCATION, type PushNavigator } from './push-route';

/**
 * Builds a fresh list per call, so no steps carry over between rows. Navigator and openLink share
 * it, which lets one assertion prove that a link was opened and nothing was navigated.
 */
function recorder() {
  const steps: string[] = [];
  const navigator: PushNavigator = {
    replace: (location) => void steps.push(`replace ${location}`),
    push: (location) => void steps.push(`push ${location}`),
    navigate: (location) => void steps.push(`navigate ${location}`),
  };
  const openLink = (url: string) => void steps.push(`open ${url}`);
  return { steps, navigator, openLink };
}

describe('the root screen’s push route handler', () => {
  it.each([
    ['order', { orderId: 'A17' }, ['navigate /orders/A17']],
    ['tag', { tag: 'summer sale' }, ['navigate /catalog?tag=summer%20sale']],
    // Repairs and tickets open above the home tab, so back returns home.
    ['maintenance', { id: 'm-1' }, ['replace /home', 'push /maintenance/m-1']],
    ['support', { id: 't-1' }, ['replace /home', 'push /support/t-1']],
    ['loyalty', {}, ['navigate /loyalty']],
    ['url', { url: 'https://tarvo.example/sale' }, ['open https://tarvo.example/sale']],
    ['url', { url: '' }, [`navigate ${INBOX_LOCATION}`]],
    // A link that is no web page is never opened: the inbox shows instead.
    ['url', { url: 'javascript:alert(document.cookie)' }, [`navigate ${INBOX_LOCATION}`]],
    ['url', { url: 'intent://pay#Intent;end' }, [`navigate ${INBOX_LOCATION}`]],
    ['flash_sale', { id: '1' }, [`navigate ${INBOX_LOCATION}`]],
    ['order', {}, [`navigate ${INBOX_LOCATION}`]],
    ['', {}, [`navigate ${INBOX_LOCATION}`]],
  ])('%s %j', (routeKey, params, expected) => {
    const { steps, navigator, openLink } = recorder();
    handlePushRoute(routeKey, params, navigator, openLink);
    // Compares the whole array: an extra step, or '/home' coming after the ticket page, fails the
    // row.
    expect(steps).toEqual(expected);
  });
});
