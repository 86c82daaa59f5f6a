/*
 * Captures what the logger writes by swapping its static sink for an array, then compares whole
 * lines. Level, sink and registered secrets are static on Logger, so the setup before a test
 * restores the level and sink that an earlier one changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getLogger, Logger } from './logger';

let lines: string[];
beforeEach(() => {
  // The explicit level matters: under Vitest the default falls back to silent, and nothing would
  // be captured.
  lines = [];
  Logger.setSink((level, line) => lines.push(`${level} ${line}`));
  Logger.setLevel('info');
});

describe('logger', () => {
  it('writes tagged lines at or above its level only', () => {
    const log = getLogger('feed');
    log.debug('hidden');
    log.info('shown');
    log.error('failed', new TypeError('bad'));
    expect(lines).toEqual(['info [feed] shown', 'error [feed] failed: TypeError: bad']);
  });

  it('is silent when asked', () => {
    Logger.setLevel('silent');
    getLogger('x').error('nothing');
    expect(lines).toEqual([]);
  });

  it.each([
    ['a registered session id', 'sent with 5f0c9a7e21', '5f0c9a7e21'],
    ['a cookie pair', 'common_session_id=abc123def', 'abc123def'],
    ['a JSON token', '{"token":"tok-998877"}', 'tok-998877'],
    ['a bearer header', 'Authorization Bearer eyJhbGciOi.x.y', 'eyJhbGciOi'],
    ['a password field', 'password: hunter22', 'hunter22'],
  ])('never prints %s', (_label, message, secret) => {
    // The first row relies on this registration, having no key or Bearer word for the patterns to
    // match.
    Logger.addSecret('5f0c9a7e21');
    getLogger('net').warn(message);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(secret);
  });

  it('prints only the kind and message of an object it is given, not its contents', () => {
    getLogger('x').warn('failed', { code: 'E1', body: { phone: '13800000000' } });
    expect(lines[0]).toBe('warn [x] failed: code E1');
  });
});
