/*
 * Drives the shared lift count through raise and release and checks the offset it yields. The
 * count lives at module level, so it is set back to 0 after each test.
 */
import { fabLiftOffset, raiseShellFab, shellFabLift } from './shell-fab-lift';

describe('shell cart button lift', () => {
  afterEach(() => {
    shellFabLift.value = 0;
  });

  it.each([
    [0, 0],
    [1, 80],
    [2, 80],
  ])('a lift count of %i raises the button by %i', (lift, offset) => {
    expect(fabLiftOffset(lift)).toBe(offset);
  });

  it('stays raised until the last open product page lets go', () => {
    // Two raises make the count 2; the first release leaves 1, which still gives 80, and the
    // second brings it to 0.
    const first = raiseShellFab();
    const second = raiseShellFab();
    first();
    expect(fabLiftOffset(shellFabLift.value)).toBe(80);
    second();
    expect(fabLiftOffset(shellFabLift.value)).toBe(0);
  });

  it('counts a release made twice once', () => {
    const stays = raiseShellFab();
    const closes = raiseShellFab();
    closes();
    closes();
    expect(shellFabLift.value).toBe(1);
    stays();
    expect(shellFabLift.value).toBe(0);
  });

  it('tells listeners when the lift changes', () => {
    // Reads the value inside the listener, so the list holds the count at each notification.
    const heard: number[] = [];
    const stop = shellFabLift.subscribe(() => heard.push(shellFabLift.value));
    const release = raiseShellFab();
    release();
    stop();
    expect(heard).toEqual([1, 0]);
  });
});
