/*
 * Checks the lines that logger writes to the console and the masking done by redact. The logger
 * cases swap a console method for a silent spy and read the arguments of its first call, while the
 * table calls redact directly and compares whole values, so fields that must stay readable are
 * checked along with the hidden ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { logger, redact } from './log'

describe('logger', () => {
  it('ends each line with the source file and the line of the call', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    interface Padding {
      // type-only lines, which the served code does not have
      a: string
    }
    void ({} as Padding)
    logger.log('bases', 'https://dev.example.test')
    // The place is an argument of its own after the logged values, hence at(-1) and the leading
    // blank. The expected number is the source line of the logger.log call, so adding or removing
    // lines above that call means changing it.
    const args = spy.mock.calls[0]!
    expect(args.at(-1)).toBe(' at src/common/log.test.ts:12')
  })

  it.each([
    [{ token: 'abc', id: 3 }, { token: '***', id: 3 }],
    [{ phone: '13800138000', password: 'secret1' }, { phone: '13800138000', password: '***' }],
    [{ data: { AccessKeySecret: 'k', SecurityToken: 't', host: 'h' } }, { data: { AccessKeySecret: '***', SecurityToken: '***', host: 'h' } }],
    [{ headers: { Authorization: 'Bearer xyz' } }, { headers: { Authorization: '***' } }],
    ['sent Bearer tok-123 to the game', 'sent *** to the game'],
    [`digest ${'a'.repeat(64)}`, 'digest ***'],
    [[{ token: 't' }], [{ token: '***' }]],
    [{ exCode: 'QMW2027GIFT' }, { exCode: '***' }],
    [{ realName: '林雾', cardNo: '11010519491231002X' }, { realName: '林雾', cardNo: '***' }],
    ['cardNo=11010519491231002x&x=1', 'cardNo=***&x=1'],
    // a phone number and an order number of another length stay
    ['13800138000 order 2027010112345678901', '13800138000 order 2027010112345678901'],
  ])('masks secrets in %j', (value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('writes errors through console.error with the same masking', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    logger.error('sign-in failed', { token: 'tok' })
    // Argument 0 is the message, 1 the masked record and 2 the place.
    expect(spy.mock.calls[0]![1]).toEqual({ token: '***' })
  })
})
