import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getOuterHTML } from 'domutils';
import { HtmlView, followableLink, sanitizeHtml } from './htmlRenderer';

const base = 'https://shop.example';
const clean = (html: string) => getOuterHTML(sanitizeHtml(html, base).children, { encodeEntities: 'utf8' });

describe('sanitizeHtml', () => {
  test.each([
    ['scripts and styles go with their content', '<p>Hi</p><script>steal()</script><style>p{display:none}</style>', '<p>Hi</p>'],
    ['event and style attributes go', '<p onclick="steal()" style="position:absolute" class="x" dir="rtl">نص</p>', '<p dir="rtl" style="direction: rtl">نص</p>'],
    ['unknown elements leave their content', '<custom-box><b>Bold</b></custom-box><font color="red">Red</font>', '<b>Bold</b>Red'],
    ['embedded pages and forms go', '<iframe src="https://evil.example"></iframe><form action="/x"><input name="card"></form>ok', 'ok'],
    ['comments and doctype go', '<!DOCTYPE html><!-- note --><p>a</p>', '<p>a</p>'],
    ['script links lose their address', '<a href="javascript:steal()">x</a><a href=" JaVaScRiPt:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['web links keep theirs, site paths are made whole', '<a href="https://shop.example/ar/terms/" title="T">a</a><a href="/en/privacy/">b</a>', '<a title="T" href="https://shop.example/ar/terms/">a</a><a href="https://shop.example/en/privacy/">b</a>'],
    ['images need a web address', '<img src="javascript:x()" onerror="steal()"><img src="data:image/png;base64,AA"><img src="https://shop.example/a.png" alt="A">', '<img alt="A" src="https://shop.example/a.png">'],
    ['a text direction also sets the layout direction, nothing else does', '<section dir="LTR" style="direction:rtl"><p dir="auto">a</p></section>', '<section dir="LTR" style="direction: ltr"><p dir="auto">a</p></section>'],
    ['nested markup stays in order', '<ul><li>1</li><li><em>2</em></li></ul>', '<ul><li>1</li><li><em>2</em></li></ul>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });
});

describe('followableLink', () => {
  test.each([
    ['https://shop.example/a', 'https://shop.example/a'],
    ['http://other.example/b?c=d', 'http://other.example/b?c=d'],
    ['/ar/contact-us-2/', 'https://shop.example/ar/contact-us-2/'],
    ['//evil.example/x', undefined],
    ['relative/page', undefined],
    ['mailto:a@b.co', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['https:/\\evil.example', undefined],
    ['javascript://%0aalert(1)', undefined],
    [undefined, undefined],
  ])('%p gives %p', (href, expected) => {
    expect(followableLink(href, base)).toBe(expected);
  });
});

describe('HtmlView', () => {
  test('a section in the other language lays out in its own direction', () => {
    render(<HtmlView html={'<section dir="ltr"><ul><li>English item</li></ul></section><p>نص</p>'} width={320} baseUrl={base} onLink={jest.fn()} />);
    const directions = screen
      .UNSAFE_getAllByType(View)
      .map((view) => (StyleSheet.flatten(view.props.style) as { direction?: string } | undefined)?.direction)
      .filter((direction) => direction !== undefined);
    expect(directions).toContain('ltr');
    expect(directions).not.toContain('rtl');
  });

  const html =
    '<h2>Privacy</h2><p onclick="steal()">We keep your data safe.</p><script>document.write("hacked")</script>' +
    '<p><a href="javascript:steal()">Run</a> <a href="/ar/contact-us-2/">Contact</a> <a href="https://other.example/x">Out</a></p>';

  test('draws the text without scripts, and only web links reach the callback', () => {
    const onLink = jest.fn();
    render(<HtmlView html={html} width={320} baseUrl={base} onLink={onLink} />);
    expect(screen.getByText('Privacy')).toBeTruthy();
    expect(screen.getByText('We keep your data safe.')).toBeTruthy();
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect(screen.queryByText(/document\.write/)).toBeNull();

    fireEvent.press(screen.getByText('Run'));
    expect(onLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Contact'));
    fireEvent.press(screen.getByText('Out'));
    expect(onLink.mock.calls).toEqual([['https://shop.example/ar/contact-us-2/'], ['https://other.example/x']]);
  });
});
