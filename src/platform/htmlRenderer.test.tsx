/*
 * Checks the path that store markup takes to the screen: cleaned into a node tree, cut into
 * pieces, then drawn by a component that grows over several frames. The pure steps are compared as
 * strings, serialised back from the tree, while the drawing tests look up text, styles and test
 * ids in the rendered output. All cases resolve site paths against one base address. Long and deep
 * inputs are generated, so that size limits are crossed without large fixtures.
 */
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getOuterHTML } from 'domutils';
import { HtmlView, followableLink, loadableImage, maxHtmlDepth, sanitizeHtml, splitDocument } from './htmlRenderer';

const base = 'https://shop.example';
/**
 * The 'utf8' mode leaves Arabic letters as they are, so the expected strings can be written in
 * plain text instead of numeric entities.
 */
const clean = (html: string) => getOuterHTML(sanitizeHtml(html, base).children, { encodeEntities: 'utf8' });

describe('sanitizeHtml', () => {
  test.each([
    ['scripts and styles go with their content', '<p>Hi</p><script>steal()</script><style>p{display:none}</style>', '<p>Hi</p>'],
    ['event and style attributes go', '<p onclick="steal()" style="position:absolute" class="x" dir="rtl">نص</p>', '<p dir="rtl" style="direction: rtl">نص</p>'],
    ['unknown elements leave their content', '<custom-box><b>Bold</b></custom-box><font color="red">Red</font>', '<b>Bold</b>Red'],
    ['embedded pages and forms go', '<iframe src="https://evil.example"></iframe><form action="/x"><input name="card"></form>ok', 'ok'],
    ['comments and doctype go', '<!DOCTYPE html><!-- note --><p>a</p>', '<p>a</p>'],
    ['script links lose their address', '<a href="javascript:steal()">x</a><a href=" JaVaScRiPt:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    [
      'web links keep theirs, site paths are made whole',
      '<a href="https://shop.example/ar/terms/" title="T">a</a><a href="/en/privacy/">b</a>',
      '<a title="T" href="https://shop.example/ar/terms/">a</a><a href="https://shop.example/en/privacy/">b</a>',
    ],
    [
      'images need a web address',
      '<img src="javascript:x()" onerror="steal()"><img src="data:image/png;base64,AA"><img src="https://shop.example/a.png" alt="A">',
      '<img alt="A" src="https://shop.example/a.png">',
    ],
    [
      'a text direction also sets the layout direction, nothing else does',
      '<section dir="LTR" style="direction:rtl"><p dir="auto">a</p></section>',
      '<section dir="LTR" style="direction: ltr"><p dir="auto">a</p></section>',
    ],
    ['nested markup stays in order', '<ul><li>1</li><li><em>2</em></li></ul>', '<ul><li>1</li><li><em>2</em></li></ul>'],
  ])('%s', (_name, html, expected) => {
    // The comparison is exact, so attribute order counts: a rewritten address or style comes after
    // the attributes that were kept, as in title before href.
    expect(clean(html)).toBe(expected);
  });
});

describe('followableLink', () => {
  // Starting with a slash is not enough to be a site path: '//evil.example/x' names another host.
  // URL parsers also read a backslash as a slash, so 'https:/\\evil.example' would reach that host
  // too.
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
    // Styles may be nested arrays, so each is flattened before its direction is read. Views that
    // set none are dropped from the list.
    const directions = screen
      .UNSAFE_getAllByType(View)
      .map((view) => (StyleSheet.flatten(view.props.style) as { direction?: string } | undefined)?.direction)
      .filter((direction) => direction !== undefined);
    expect(directions).toContain('ltr');
    // The Arabic paragraph carries no dir attribute, so its letters alone must not produce a
    // direction.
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

    // The link's words are still drawn after it loses its address, so there is something to press,
    // and the press must do nothing.
    fireEvent.press(screen.getByText('Run'));
    expect(onLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Contact'));
    fireEvent.press(screen.getByText('Out'));
    // Comparing the whole call list checks order, count and arguments together. The site path
    // arrives already made whole with the base address.
    expect(onLink.mock.calls).toEqual([['https://shop.example/ar/contact-us-2/'], ['https://other.example/x']]);
  });
});

describe('deep markup', () => {
  const nested = (depth: number, inner: string) => `${'<div>'.repeat(depth)}${inner}${'</div>'.repeat(depth)}`;

  test.each([1_500, 3_000, 10_000])('%i nested divs draw, with the innermost text', (depth) => {
    render(<HtmlView html={nested(depth, '<p>Deepest words</p>')} width={320} baseUrl={base} onLink={jest.fn()} />);
    // A pattern finds the words even when they are part of a longer text, which matters because
    // content past the depth limit is flattened.
    expect(screen.getByText(/Deepest words/)).toBeTruthy();
  });

  test('past the depth limit the content stays as text, a line per block, scripts still left out', () => {
    // Five more divs than the limit put all the inner markup past it.
    const document = sanitizeHtml(nested(maxHtmlDepth + 5, '<h2>Title</h2><p>One <b>two</b></p><script>steal()</script><ul><li>three</li></ul>'), base);
    const text = getOuterHTML(document.children, { encodeEntities: 'utf8' });
    // The heading, the paragraph and the list item each take a line, while the inline <b> adds no
    // break.
    expect(text).toContain('Title\nOne two\nthree');
    expect(text).not.toContain('steal');
    expect(text).not.toContain('<h2>');
    // The five extra divs leave no tags behind. The empty array stands in for a null match, so
    // finding no div fails as a count of 0 instead of throwing.
    expect((text.match(/<div>/g) ?? []).length).toBe(maxHtmlDepth);
  });
});

describe('images', () => {
  test.each([
    ['https://cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', undefined, undefined],
    ['http://localhost:8787/wp-content/uploads/a.png', undefined, undefined],
    ['http://localhost:8787/wp-content/uploads/a.png', 'http://localhost:8787', 'http://localhost:8787/wp-content/uploads/a.png'],
    ['http://localhost:9999/a.png', 'http://localhost:8787', undefined],
    ['http://user@localhost:8787/a.png', 'http://localhost:8787', undefined],
    ['/wp-content/uploads/a.png', undefined, 'https://shop.example/wp-content/uploads/a.png'],
  ])('%p with development origin %p loads from %p', (src, developmentOrigin, expected) => {
    // The development origin must match down to the port, so 9999 fails against 8787. An address
    // with a user name is refused although its origin is the same.
    expect(loadableImage(src, base, developmentOrigin)).toBe(expected);
    const kept = sanitizeHtml(`<img src="${src}" alt="A">`, base, { developmentOrigin }).children;
    // An image without a loadable address is removed whole, so cleaning must agree with the
    // address check on every row.
    expect(kept).toHaveLength(expected === undefined ? 0 : 1);
  });
});

describe('long markup', () => {
  const paragraphs = (count: number) => Array.from({ length: count }, (_unused, index) => `<p>Paragraph ${index + 1}</p>`).join('');
  const textOf = (documents: ReturnType<typeof splitDocument>) => documents.map((document) => getOuterHTML(document.children, { encodeEntities: 'utf8' })).join('');

  test('is cut into bounded pieces that together hold all of it, in order', () => {
    // The second shape has a single top-level element, so cutting only between top-level nodes
    // would leave it in one piece.
    for (const html of [paragraphs(5_000), `<section dir="ltr"><div>${paragraphs(5_000)}</div></section>`]) {
      const pieces = splitDocument(sanitizeHtml(html, base));
      expect(pieces.length).toBeGreaterThan(10);
      const all = textOf(pieces);
      const numbers = [...all.matchAll(/Paragraph (\d+)/g)].map((match) => Number(match[1]));
      // Equality with 1 to 5000 catches a lost, repeated or misplaced paragraph at any cut.
      expect(numbers).toEqual(Array.from({ length: 5_000 }, (_unused, index) => index + 1));
    }
  });

  test('a numbered list split over pieces keeps counting', () => {
    const pieces = splitDocument(sanitizeHtml(`<ol>${Array.from({ length: 1_000 }, (_u, index) => `<li>${index}</li>`).join('')}</ol>`, base));
    const starts = pieces.map((piece) => (piece.children[0] as { attribs: Record<string, string> }).attribs.start);
    expect(starts[0]).toBe('1');
    // Every piece opens with a list carrying its own start, and no two may share one.
    expect(new Set(starts).size).toBe(pieces.length);
    // With only one piece this would be NaN, which also fails, so the test can't pass without a
    // split.
    expect(Number(starts[1])).toBeGreaterThan(1);
  });

  test('short markup stays one piece', () => {
    expect(splitDocument(sanitizeHtml(paragraphs(20), base))).toHaveLength(1);
  });

  test.each([
    ['at once', false],
    ['after a shorter text it replaces (a refreshed product)', true],
  ])('draws piece by piece until every paragraph is shown, %s', (_when, replacing) => {
    // Fake timers must be in place before the first render, or the drawing steps it schedules
    // would run on the real clock.
    jest.useFakeTimers();
    try {
      const view = render(<HtmlView html={replacing ? '<p>Short card text</p>' : paragraphs(800)} width={320} baseUrl={base} onLink={jest.fn()} />);
      // Rerendering keeps the same component instance, so having finished the short text must not
      // count as progress on the long one.
      if (replacing) view.rerender(<HtmlView html={paragraphs(800)} width={320} baseUrl={base} onLink={jest.fn()} />);
      expect(screen.getByText('Paragraph 1')).toBeTruthy();
      expect(screen.queryByText('Paragraph 800')).toBeNull();
      expect(screen.getByTestId('html.more')).toBeTruthy();
      let frames = 0;
      // The cap of 1000 ends the loop if drawing never finishes. The marker check after it then
      // fails the test instead of letting it hang.
      while (screen.queryByTestId('html.more') && frames < 1_000) {
        // Each pass advances about one frame at 60 per second, and act applies the resulting state
        // updates before the next look-up.
        act(() => jest.advanceTimersByTime(16));
        frames += 1;
      }
      expect(frames).toBeGreaterThan(1);
      expect(screen.getByText('Paragraph 800')).toBeTruthy();
      expect(screen.queryByTestId('html.more')).toBeNull();
    } finally {
      // Restored even when an expectation throws, so a failure here does not leave fake timers on
      // for the next case.
      jest.useRealTimers();
    }
  });
});
