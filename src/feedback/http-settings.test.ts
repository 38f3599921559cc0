import { describe, expect, it } from 'vitest';
import { isEmailAddress } from '../platform/email';
import { feedbackEndpoint } from './endpoint';
import { outgoingRequest } from './http-settings';

describe('the request as it goes out', () => {
  const fields = { visitor: 'Amina', visitormail: 'a@b.c', city: 'Lahore', notes: 'x & y' };

  it.each([
    ['GET', { 'Cache-Control': 'no-cache', 'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT' }, undefined],
    ['get', { 'Cache-Control': 'no-cache', 'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT' }, undefined],
    ['POST', {}, 'visitor=Amina&visitormail=a%40b.c&city=Lahore&notes=x+%26+y'],
  ])('%s carries the app-wide headers of its method', (method, headers, body) => {
    const out = outgoingRequest({ data: fields, headers: {}, url: '/sendemail.php', method }, 'data');
    expect(out.headers).toEqual(headers);
    expect(out.body?.toString()).toBe(body);
  });

  it("a request's own header wins over the app-wide one", () => {
    const out = outgoingRequest(
      { data: {}, headers: { 'Cache-Control': 'max-age=60' }, url: '/x', method: 'GET' },
      'data',
    );
    expect(out.headers['Cache-Control']).toBe('max-age=60');
  });

  it('a transform of no name falls back to data; an unknown one is refused', () => {
    const request = { data: { notes: 'n' }, headers: {}, url: '/x', method: 'POST' };
    expect(outgoingRequest(request, '').body?.toString()).toBe('notes=n');
    expect(() => outgoingRequest(request, 'json')).toThrow('No body transform named "json"');
  });
});

describe("the browser's e-mail address rule", () => {
  it.each([
    ['amina@example.com', true],
    ['a@b', true],
    ["o'brien+tag@mail.example.co.uk", true],
    ['first.last@sub-domain.example', true],
    ['', false],
    ['amina', false],
    ['amina@', false],
    ['@example.com', false],
    ['amina at example.com', false],
    ['amina@exa mple.com', false],
    ['amina@-example.com', false],
    ['amina@example-.com', false],
    ['amina@example..com', false],
    ['amina@example.com.', false],
    ['ämina@example.com', false],
    ['amina@exämple.com', false],
    ['amina@example.com\n', false],
    [`amina@${'x'.repeat(63)}.com`, true],
    [`amina@${'x'.repeat(64)}.com`, false],
  ])('%j: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});

describe('the feedback endpoint setting', () => {
  it.each([
    [undefined, '/sendemail.php'],
    ['', '/sendemail.php'],
    ['   ', '/sendemail.php'],
    [' https://feedback.example.org/sendemail.php ', 'https://feedback.example.org/sendemail.php'],
  ])('%j gives %s', (configured, url) => {
    expect(feedbackEndpoint(configured)).toBe(url);
  });
});
