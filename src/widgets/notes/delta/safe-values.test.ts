import { describe, expect, it } from 'vitest';
import { safeCssColor, safeLinkHref } from './safe-values';

describe('safeCssColor', () => {
  it.each([
    ['#abc', '#abc'],
    ['#E60000', '#e60000'],
    ['#ff000080', '#ff000080'],
    ['rgb(230, 0, 0)', 'rgb(230, 0, 0)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['rgb(10 20 30 / 50%)', 'rgb(10 20 30 / 50%)'],
    [' Red ', 'red'],
    ['grey', 'grey'],
  ])('accepts %j', (value, expected) => {
    expect(safeCssColor(value)).toBe(expected);
  });

  it.each([
    ['#abcd'],
    ['#12345'],
    ['red; background: url(x)'],
    ['url(javascript:alert(1))'],
    ['expression(alert(1))'],
    ['var(--accent)'],
    ['rgb(1,2,3); x'],
    ['hsl(0 0% 0%)'],
    ['rebeccapurple'],
    [''],
    [42],
    [{ r: 1 }],
    ['#'.padEnd(200, 'a')],
  ])('refuses %j', (value) => {
    expect(safeCssColor(value)).toBeUndefined();
  });
});

describe('safeLinkHref', () => {
  it.each([
    ['https://example.com/a?b=c', 'https://example.com/a?b=c'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:me@example.com', 'mailto:me@example.com'],
    ['  https://example.com/x  ', 'https://example.com/x'],
  ])('accepts %j', (value, expected) => {
    expect(safeLinkHref(value)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['file:///etc/passwd'],
    ['//evil.example'],
    ['/relative/path'],
    ['https://'],
    ['tel:123'],
    [`https://example.com/${'a'.repeat(3000)}`],
    [null],
  ])('refuses %j', (value) => {
    expect(safeLinkHref(value)).toBeUndefined();
  });
});
