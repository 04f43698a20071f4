/*
 * Runs link targets through the handler and records both possible outcomes, page keys opened in
 * the app and addresses given to the launcher.
 */
import { MemoryUrlLauncher } from '@tarvo/shared/platform/url-launcher';
import { openPageLink } from './page-links';

/**
 * The default launcher is created anew on each call, so opened links do not carry over between
 * cases.
 */
async function tap(href: string, launcher = new MemoryUrlLauncher()) {
  const pages: string[] = [];
  await openPageLink(href, (key) => pages.push(key), launcher);
  return { pages, opened: launcher.opened };
}

describe('openPageLink', () => {
  // Columns are the link, the page keys and the launched links. The uppercase HTTP row shows that
  // the scheme is matched in any case while the link is passed on unchanged.
  const cases: [string, string[], string[]][] = [
    ['/pages/privacy', ['privacy'], []],
    ['/pages/warranty-policy/', ['warranty-policy'], []],
    ['https://tarvo.sy/help', [], ['https://tarvo.sy/help']],
    ['HTTP://TARVO.SY', [], ['HTTP://TARVO.SY']],
    ['mailto:care@tarvo.sy', [], ['mailto:care@tarvo.sy']],
    ['tel:+963944123456', [], ['tel:+963944123456']],
    // Only web, mail and phone links leave the app.
    ['javascript:alert(1)', [], []],
    ['intent://scan#Intent;end', [], []],
    ['file:///etc/passwd', [], []],
    ['market://details?id=x', [], []],
    ['/orders/1', [], []],
    ['//evil.example/x', [], []],
    ['pages/terms', [], []],
    ['', [], []],
  ];
  it.each(cases)('%s opens pages %j and links %j', async (href, pages, opened) => {
    expect(await tap(href)).toEqual({ pages, opened });
  });

  // The replaced open rejects without recording anything, so opened stays empty and the handler
  // must still resolve.
  it('ignores a launcher that fails', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.open = () => Promise.reject(new Error('no browser'));
    await expect(tap('https://tarvo.sy', launcher)).resolves.toEqual({ pages: [], opened: [] });
  });
});
