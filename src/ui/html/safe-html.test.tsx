// @vitest-environment jsdom -- this test checks sanitised HTML, and DOMPurify keeps <script> under happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml } from './safe-html';
import { sanitizeServiceHtml } from './sanitize-service-html';

describe('sanitizeServiceHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative link', '<a href="/terms">terms</a>', '<a>terms</a>'],
    ['styles and frames', '<p style="color:red">x</p><iframe src="https://x.test"></iframe>', '<p>x</p>'],
    ['an empty text', '', ''],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeServiceHtml(html)).toBe(expected);
  });

  it('opens web links in a new tab without an opener', () => {
    // target passes the filter through ADD_ATTR, and the hook then overwrites "_self" because the
    // link still has its href.
    const out = sanitizeServiceHtml('<a href="https://quillmere.test/help" target="_self">help</a>');
    // Parsing the result keeps the checks independent of the order in which attributes are
    // written.
    const link = new DOMParser().parseFromString(out, 'text/html').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://quillmere.test/help');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('SafeHtml', () => {
  it('draws nothing until sanitised, then the sanitised markup', async () => {
    const { container } = render(<SafeHtml html={'<b>Plan</b><img src=x onerror="window.__hit=1">'} />);
    const box = container.firstElementChild as HTMLElement;
    // The sanitiser arrives through a dynamic import, so the first render can hold only the empty
    // box.
    expect([box.innerHTML, box.className]).toEqual(['', 'qm-safe-html']);
    await screen.findByText('Plan');
    // "x" is not a web address, so src goes along with onerror.
    expect(box.innerHTML).toBe('<b>Plan</b><img>');
    // The handler would have set this flag had it run.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
