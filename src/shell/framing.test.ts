import { describe, expect, it } from 'vitest';
import { framingFor } from './framing';

describe('framingFor', () => {
  it.each([
    ['/', false, false],
    ['/login', false, false],
    ['/register', false, false],
    ['/player', false, false],
    ['/payment-result', false, false],
    ['/payment-result?status=ok', false, false],
    ['/movie/12', true, false],
    ['/detail/42', true, false],
    ['/movie/abc', true, true],
    ['/abc', true, true],
    ['/home', true, true],
    ['/subscription', true, true],
    ['/movie/12/extra', true, true],
    ['/player/5', true, false],
    ['/actor/3', true, true],
    ['/genre/2', true, true],
    // As the router reads a path: a trailing slash and the case of fixed segments do not count.
    ['/login/', false, false],
    ['/Player', false, false],
    ['/movie/12/', true, false],
  ])('%s → framed %s, header and navigation %s', (path, framed, chrome) => {
    expect(framingFor(path)).toEqual({ framed, chrome });
  });
});
