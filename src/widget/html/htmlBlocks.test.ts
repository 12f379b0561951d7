/*
 * Feeds HTML strings to htmlToBlocks and compares the blocks with short text lines. The show
 * helper folds each block into one string, so a table row can state kind, level, marker, depth and
 * styles at once. The table covers dropped content, refused links, lists, white space and
 * malformed input; separate tests cover missing input and very deep nesting.
 */
import { type HtmlBlock, htmlToBlocks } from './htmlBlocks';

/** Each block as its marker and text, links shown as [text](url), bold as *text*. */
function show(blocks: HtmlBlock[]): string[] {
  return blocks.map((b) => {
    const text = b.spans
      .map((s) => {
        // The wrapping order is fixed: bold innermost, then italic, then underline, and the link
        // outside them all. Bold italic "miring" therefore reads _*miring*_, and expected strings
        // must follow that order.
        let t = s.text;
        if (s.bold) t = `*${t}*`;
        if (s.italic) t = `_${t}_`;
        if (s.underline) t = `~${t}~`;
        return s.href ? `[${t}](${s.href})` : t;
      })
      .join('');
    // One ">" for each quote level, then "h2 " for a level 2 heading, then two spaces for each
    // list level after the first and the marker. "Dua" at list depth 2 gives "  ◦ Dua"; a list
    // block without a marker shows a space in its place.
    const prefix = `${'>'.repeat(b.quoteDepth)}${b.kind === 'heading' ? `h${b.level} ` : ''}${b.listDepth ? `${'  '.repeat(b.listDepth - 1)}${b.marker ?? ' '} ` : ''}`;
    return prefix + text;
  });
}

describe('htmlToBlocks', () => {
  // Each row is a name, the HTML and the expected lines, one for each block. In the malformed row
  // </p> also closes the open <i> and <b>, so "lanjut" starts without styles and the stray </b>
  // after it changes nothing.
  test.each<[string, string, string[]]>([
    ['a script and its text never appear', '<p>Halo</p><script>window.__pwned = 1; document.write("x")</script><p>Dua</p>', ['Halo', 'Dua']],
    ['event attributes and styles are ignored, the text stays', '<p onclick="steal()" style="display:none;color:red">Rapat <b onmouseover="x()">pukul 9</b></p>', ['Rapat *pukul 9*']],
    ['style, iframe, svg and img are dropped with their content', '<style>p{display:none}</style><iframe src="https://evil.example">f</iframe><svg><text>s</text></svg><img src=x onerror="alert(1)">Teks', ['Teks']],
    ['javascript: link is plain text', '<a href="javascript:alert(1)">klik</a>', ['klik']],
    ['entity-hidden javascript: link is plain text', '<a href="&#106;avascript:alert(1)">klik</a>', ['klik']],
    ['a tab inside the scheme is refused', '<a href="java\tscript:alert(1)">klik</a>', ['klik']],
    ['intent: and data: links are plain text', '<a href="intent://scan/#Intent;scheme=zxing;end">a</a> <a href="data:text/html,<script>x</script>">b</a>', ['a b']],
    ['plain http off loopback is plain text', '<a href="http://example.com/x">c</a>', ['c']],
    ['relative and user-info links are plain text', '<a href="/berita/1">d</a> <a href="https://good.example@evil.example/">e</a>', ['d e']],
    ['https link keeps its URL, trimmed', '<p>Lihat <a href="  https://vekora.example/info?id=1&amp;x=2 ">di sini</a>.</p>', ['Lihat [di sini](https://vekora.example/info?id=1&x=2).']],
    ['http on loopback is a link', '<a href="http://127.0.0.1:8080/a">f</a>', ['[f](http://127.0.0.1:8080/a)']],
    ['nested lists get their depth and markers', '<ul><li>Satu<ul><li>Dua</li><li>Tiga</li></ul></li><li>Empat</li></ul>', ['• Satu', '  ◦ Dua', '  ◦ Tiga', '• Empat']],
    ['ordered list numbers its items, implied closes included', '<ol><li>a<li>b<li>c</ol>', ['1. a', '2. b', '3. c']],
    ['unknown tags are unwrapped', '<custom-tag>Halo <blink>semua</blink></custom-tag><marquee>!</marquee>', ['Halo semua!']],
    ['divs and table rows break blocks, cells are spaced', '<div>a</div><div>b</div><table><tr><td>1</td><td>2</td></tr><tr><td>3</td></tr></table>', ['a', 'b', '1 2', '3']],
    ['entities are decoded once, never parsed as tags', '<p>&lt;b&gt;Tidak tebal&lt;/b&gt; &amp;amp; &quot;x&quot;</p>', ['<b>Tidak tebal</b> &amp; "x"']],
    ['white space collapses, <br> is a line break', '<p>  Satu\n\n   dua <br>  tiga  </p>', ['Satu dua\ntiga']],
    ['headings, quotes, italic and underline', '<h2>Judul</h2><blockquote><p><i>kutipan</i> <u>garis</u></p></blockquote>', ['h2 *Judul*', '>_kutipan_ ~garis~']],
    ['malformed HTML keeps its text', '<p>tebal <b>terbuka <i>miring</p><p>lanjut</b><a href="https://a.example">tanpa tutup', ['tebal *terbuka *_*miring*_', 'lanjut[tanpa tutup](https://a.example)']],
    ['empty and missing HTML give nothing', '', []],
  ])('%s', (_name, html, expected) => {
    expect(show(htmlToBlocks(html))).toEqual(expected);
  });

  test('a null body gives no blocks', () => {
    // Anything that is not a string is parsed as an empty string, which leaves no spans to flush.
    expect(htmlToBlocks(null)).toEqual([]);
    expect(htmlToBlocks(undefined)).toEqual([]);
  });

  test('a deeply nested document does not overflow', () => {
    // 10,000 elements are open around one word. The parser callbacks keep them in an array and in
    // counters instead of recursing, and flushes without text add no block, so a single bold block
    // comes out.
    const html = '<div><b>'.repeat(5000) + 'dalam' + '</b></div>'.repeat(5000);
    expect(show(htmlToBlocks(html))).toEqual(['*dalam*']);
  });
});
