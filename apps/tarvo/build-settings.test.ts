/*
 * Checks which API addresses a bundle may be built with, and which values of the environment
 * setting declare a development build. Both tables feed plain objects to the functions, so no case
 * depends on the environment of the test run.
 */
import { apiAddressProblem, isDevelopmentBuild } from './build-settings';

// Used to break: a release build without an API address shipped the emulator's plain-HTTP
// development address.
describe('apiAddressProblem', () => {
  // Both exemptions are off here, so cases that spread this reach the address checks; the
  // development cases spell out all fields instead.
  const release = { developmentBuild: false, devBundle: false };
  it.each<[string, Parameters<typeof apiAddressProblem>[0], boolean]>([
    [
      'an https address',
      { ...release, apiUrl: 'https://api.tarvo.sy/api/v1', platform: 'android' },
      true,
    ],
    ['a release without an address', { ...release, apiUrl: undefined, platform: 'android' }, false],
    ['a blank address', { ...release, apiUrl: '  ', platform: 'ios' }, false],
    [
      'a plain-HTTP address',
      { ...release, apiUrl: 'http://10.0.2.2:8787/api/v1', platform: 'android' },
      false,
    ],
    ['not a URL', { ...release, apiUrl: 'api.tarvo.sy', platform: 'android' }, false],
    ['a web build on its own origin', { ...release, apiUrl: undefined, platform: 'web' }, true],
    [
      'a web build with a plain-HTTP address',
      { ...release, apiUrl: 'http://api.example/api/v1', platform: 'web' },
      false,
    ],
    [
      'a development build over plain HTTP',
      {
        apiUrl: 'http://10.0.2.2:8787/api/v1',
        developmentBuild: true,
        devBundle: false,
        platform: 'android',
      },
      true,
    ],
    [
      'a development build without an address',
      { apiUrl: undefined, developmentBuild: true, devBundle: false, platform: 'android' },
      true,
    ],
    [
      "a dev server's bundle",
      {
        apiUrl: 'http://127.0.0.1:8787/api/v1',
        developmentBuild: false,
        devBundle: true,
        platform: 'android',
      },
      true,
    ],
  ])('%s: allowed %s', (_label, build, allowed) => {
    // For example, "api.tarvo.sy" has no scheme, so the URL constructor throws and the function
    // returns a message; the blank address trims to empty and is refused because its platform is
    // not web.
    const problem = apiAddressProblem(build);
    expect(problem === null).toBe(allowed);
    // A refusal must name both ways out, in this order and on one line, since the dot does not
    // match a line break.
    if (problem) expect(problem).toMatch(/EXPO_PUBLIC_TARVO_API_URL.*TARVO_DEVELOPMENT_BUILD=1/);
  });

  // Only the exact string "1" counts.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('TARVO_DEVELOPMENT_BUILD=%s declares a development build: %s', (value, expected) => {
    expect(isDevelopmentBuild({ TARVO_DEVELOPMENT_BUILD: value })).toBe(expected);
  });
});
