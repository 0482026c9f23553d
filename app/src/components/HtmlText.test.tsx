/*
 * Checks the HTML component from both sides: what it must draw and what it must keep out. Most
 * tests render markup and inspect the resulting tree, while one calls `cleanElement` directly on
 * plain objects. Link tests press the drawn text and look at the mocked `openOutside`, so nothing
 * leaves the test run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openOutside } from '../platform/openUrl';
import { HtmlText } from './HtmlText';
import { cleanElement } from './HtmlText.renderer';

jest.mock('../platform/openUrl', () => ({ openOutside: jest.fn() }));
const opened = jest.mocked(openOutside);

/**
 * Serialises the whole tree, props included, so a leaked address in an attribute is found as well
 * as leaked visible text.
 */
function allText(): string {
  const json = JSON.stringify(screen.toJSON());
  return json;
}

describe('HtmlText draws formatting', () => {
  it('shows text of paragraphs, emphasis, lists and headings without their tags', async () => {
    await render(
      <HtmlText
        html={
          '<h2>Judul</h2><p>Satu <strong>tebal</strong> dan <em>miring</em></p>' +
          '<ul><li>Pertama</li><li>Kedua</li></ul>'
        }
      />,
    );
    expect(screen.getByText('Judul')).toBeTruthy();
    expect(screen.getByText('tebal')).toBeTruthy();
    expect(screen.getByText('miring')).toBeTruthy();
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.getByText('Kedua')).toBeTruthy();
    // Tags appearing as literal text would mean the markup was printed instead of interpreted.
    expect(allText()).not.toMatch(/<\/?(h2|p|strong|em|ul|li)>/);
  });
});

describe('HtmlText never lets active content take effect', () => {
  // Each case holds a name, the markup and a pattern that would match only if the element's
  // content or address had survived.
  const cases: [string, string, RegExp][] = [
    ['script', '<p>Aman</p><script>window.hacked = true; document.title = "x"</script>', /hacked/],
    ['style', '<style>p { color: red }</style><p>Aman</p>', /color: red/],
    ['iframe', '<p>Aman</p><iframe src="https://example.com/evil"></iframe>', /example\.com/],
    ['object', '<p>Aman</p><object data="https://example.com/x.swf">fallback</object>', /fallback/],
    ['noscript', '<p>Aman</p><noscript>tersembunyi</noscript>', /tersembunyi/],
  ];
  it.each(cases)('%s is dropped with its content', async (_name, html, leaked) => {
    await render(<HtmlText html={html} />);
    expect(screen.getByText('Aman')).toBeTruthy();
    expect(allText()).not.toMatch(leaked);
    // The script case would set this flag if its code ran, which the search of the tree alone
    // could not show.
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('drops pictures without a web address and keeps those with one', async () => {
    await render(
      <HtmlText
        html={
          '<p>Aman</p><img src="javascript:alert(1)" onerror="alert(1)">' +
          '<img src="https://portal.example/a.png" onerror="alert(1)">'
        }
      />,
    );
    // Collects each image address in the tree. The exact comparison proves both that the first
    // picture is gone and that the second is drawn once.
    const pictures = JSON.stringify(screen.toJSON()).match(/"uri":"[^"]*"/g) ?? [];
    expect(pictures).toEqual(['"uri":"https://portal.example/a.png"']);
    expect(allText()).not.toMatch(/alert/);
  });

  it('strips event attributes and non-web addresses before drawing', () => {
    // The upper-case `ONLOAD` covers the lower-casing of names, and `alt` shows that harmless
    // attributes stay.
    const img = {
      name: 'img',
      attribs: { src: 'javascript:alert(1)', onerror: 'alert(1)', ONLOAD: 'x', alt: 'foto' },
    };
    cleanElement(img);
    expect(img.attribs).toEqual({ alt: 'foto' });

    // The padded address passes because the check trims a copy; the attribute itself keeps its
    // spaces.
    const link = { name: 'a', attribs: { href: ' https://example.com/a ', onclick: 'x' } };
    cleanElement(link);
    expect(link.attribs).toEqual({ href: ' https://example.com/a ' });
  });

  // The renderer hands over the address normalised (scheme in lower case).
  const links: [string, string | null][] = [
    ['https://example.com/info', 'https://example.com/info'],
    ['HTTP://example.com/caps', 'http://example.com/caps'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:a@example.com', null],
    ['file:///etc/passwd', null],
  ];
  it.each(links)('a link to %s opens %s', async (href, expected) => {
    await render(<HtmlText html={`<p><a href="${href}">klik</a></p>`} />);
    await fireEvent.press(screen.getByText('klik'));
    // A null expectation means that the press must not reach `openOutside` at all.
    if (expected === null) expect(opened).not.toHaveBeenCalled();
    else expect(opened).toHaveBeenCalledWith(expected);
  });

  it('draws nothing for an absent body', async () => {
    await render(<HtmlText html={null} />);
    // The pattern matches any text of at least one character, so null must produce no visible
    // text.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
