import { sanitizeRichText } from './rich-text';

describe('sanitizeRichText', () => {
  it.each<[string, string, string]>([
    ['an image with an error handler', '<img src=x onerror="alert(1)">Hi', 'Hi'],
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['a script address on a link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data address on a link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '<a>go</a>'],
    ['an svg with a load handler', '<svg onload="alert(1)"><circle r="1"/></svg>after', 'after'],
    ['a style attribute and a class', '<b style="color:red" class="x" onclick="f()">bold</b>', '<b>bold</b>'],
    ['an iframe', '<iframe src="https://example.org"></iframe>x', 'x'],
    ['an unknown element keeps its text', '<marquee>moving</marquee>', 'moving'],
    [
      'formatting stays',
      '<p><strong>Hit</strong> <em>hard</em></p><ul><li>one</li></ul>',
      '<p><strong>Hit</strong> <em>hard</em></p><ul><li>one</li></ul>',
    ],
    [
      'a web address stays',
      '<a href="https://example.org/rules">rules</a>',
      '<a href="https://example.org/rules">rules</a>',
    ],
    ['plain text with line breaks', 'line one\nline two', 'line one\nline two'],
    ['text that looks like markup is escaped', '1 < 2 & 3 > 2', '1 &lt; 2 &amp; 3 &gt; 2'],
  ])('%s', (_, input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected);
  });

  it.each([undefined, null, 5, ''])('%j gives an empty text', (input) => {
    expect(sanitizeRichText(input)).toBe('');
  });
});
