/*
 * Feeds systemFromAgent four browser strings and compares the whole result: two Apple agents whose
 * "13_0" style version must come out dotted, a phone with Android 12, and a desktop Linux agent
 * that must land on the "Android 10" default.
 */
import { describe, expect, it } from 'vitest'
import { systemFromAgent } from './index'

describe('platform from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 13.0'],
    ['Mozilla/5.0 (iPad; CPU OS 16_4 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 16.4'],
    ['Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'Android 12'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'android', 'Android 10'],
  ])('%s', (ua, platform, system) => {
    expect(systemFromAgent(ua)).toEqual({ platform, system })
  })
})
