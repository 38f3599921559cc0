import { describe, expect, it } from 'vitest';
import { queryParameter } from './query';

describe('queryParameter', () => {
  it.each([
    ['', { kind: 'absent' }],
    ['?e2e', { kind: 'absent' }],
    ['?names=x', { kind: 'absent' }],
    ['?name=abc', { kind: 'given', text: 'abc' }],
    ['name=abc', { kind: 'given', text: 'abc' }],
    ['?e2e&name=a+b%20c', { kind: 'given', text: 'a b c' }],
    ['?name=%D9%85%D8%AD%D9%85%D8%AF', { kind: 'given', text: '\u0645\u062D\u0645\u062F' }],
    ['?name=', { kind: 'given', text: '' }],
    ['?name', { kind: 'given', text: '' }],
    ['?name=%3Cb%3E%26', { kind: 'given', text: '<b>&' }],
    ['?na%6De=x', { kind: 'given', text: 'x' }],
    ['?name=%D9', { kind: 'unreadable' }],
    ['?name=%ZZ', { kind: 'unreadable' }],
    ['?name=%ED%A0%80', { kind: 'unreadable' }],
    ['?name=a&name=b', { kind: 'unreadable' }],
  ])('%s', (search, expected) => {
    expect(queryParameter(search, 'name')).toEqual(expected);
  });
});
