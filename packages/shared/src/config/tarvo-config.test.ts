/*
 * Checks how the version text is built when the platform's answer is present, empty, failing or
 * late, and how the header value is then composed from such a text or from null.
 */
import { MemoryAppVersion } from '../platform/app-version';
import { clientHeaderValue, resolveClientVersion, tarvoConfig } from './tarvo-config';

describe('client version', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, MemoryAppVersion, string]>([
    ['the version name and build', new MemoryAppVersion('1.4.0'), '1.4.0+34'],
    ['no version name', new MemoryAppVersion(null), '+34'],
    ['a failing platform', new MemoryAppVersion('1.4.0', 0, new Error('no package info')), '+34'],
    ['an answer later than three seconds', new MemoryAppVersion('1.4.0', 3500), '+34'],
  ])('%s', async (_label, appVersion, expected) => {
    const version = resolveClientVersion(appVersion, 34);
    // The fake clock goes one millisecond past the default 3000 ms limit, so the answer due at
    // 3500 ms loses the race and only "+34" is left.
    await jest.advanceTimersByTimeAsync(3001);
    await expect(version).resolves.toBe(expected);
  });
});

describe('client header', () => {
  it.each([
    ['1.4.0+34', 'public_app/1.4.0+34; android'],
    ['+34', 'public_app/+34; android'],
    [null, 'public_app; android'],
  ])('version %s gives %s', (version, header) => {
    expect(clientHeaderValue(tarvoConfig('https://x.example/api/v1', version))).toBe(header);
  });
});
