import { attachmentUrl, isAttachmentHostUrl, isOpenableUrl, parseWebUrl } from './attachmentUrl';

const saved = process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL = saved;
});

describe.each(['http://127.0.0.1:8788', 'https://files.vekora.example'])('attachmentUrl on %s', (base) => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL = base;
  });

  it.each([
    ['/foto/pegawai 1.jpg', {}, '/foto/pegawai%201.jpg'],
    ['/lampiran/cuti.pdf?v=2', {}, '/lampiran/cuti.pdf?v=2'],
    ['bantuan/gambar.png', { slash: true }, '/bantuan/gambar.png'],
  ])('joins %j', (name, opts, path) => {
    expect(attachmentUrl(name, opts)).toBe(base + path);
  });

  it.each([
    '@evil.example/x',
    '//evil.example',
    '//evil.example/x.png',
    'http://evil',
    '.evil.example/x',
    ':8789/x',
    '\\\\evil.example\\x',
    '/x\\..\\@evil.example',
    '/a\nb',
    '',
    '   ',
    null,
    undefined,
  ])('refuses %j', (name) => {
    expect(attachmentUrl(name)).toBeNull();
  });

  it('keeps a help picture name on the host after the slash, a protocol-relative one excepted', () => {
    expect(attachmentUrl('/evil.example/x', { slash: true })).toBe(`${base}//evil.example/x`);
    expect(attachmentUrl('@evil.example', { slash: true })).toBe(`${base}/@evil.example`);
    expect(attachmentUrl('//evil.example', { slash: true })).toBeNull();
  });
});

describe('isAttachmentHostUrl', () => {
  it.each([
    ['https://files.vekora.example', 'https://files.vekora.example/slip/2024-01.pdf', true],
    ['https://files.vekora.example', 'HTTPS://Files.Vekora.Example:443/slip/2024-01.pdf', true],
    ['https://files.vekora.example', 'http://files.vekora.example/slip/2024-01.pdf', false],
    ['https://files.vekora.example', 'https://files.vekora.example:8443/slip/2024-01.pdf', false],
    ['https://files.vekora.example', 'https://files.vekora.example.evil.example/slip.pdf', false],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8788/slip.pdf', true],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8789/slip.pdf', false],
    ['http://127.0.0.1:8788', 'https://127.0.0.1:8788/slip.pdf', false],
    ['http://127.0.0.1:8788', 'http://127.0.0.1/slip.pdf', false],
  ])('on %s, %s → %s', (base, url, opens) => {
    process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL = base;
    expect(isAttachmentHostUrl(url)).toBe(opens);
  });
});

describe('isOpenableUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=id.vekora', true],
    ['HTTPS://Apps.Apple.com/app/x', true],
    ['http://127.0.0.1:8788/slip.pdf', true],
    ['http://localhost/x', true],
    ['http://vekora.example/x', false],
    ['http://127.0.0.1.evil.example/x', false],
    ['https://vekora.example@evil.example/', false],
    ['https://user:pass@vekora.example/', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https:/vekora.example', false],
    ['https://', false],
    ['https://exa mple.com/', false],
    ['https://vekora.example:99999/', false],
    [' https://vekora.example/', false],
    ['https://vekora.example\\@evil.example/', false],
    [42, false],
  ])('%j → %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('compares origins with default ports and case folded', () => {
    expect(parseWebUrl('HTTPS://Files.Example:443/a')?.origin).toBe('https://files.example');
    expect(parseWebUrl('http://127.0.0.1:08788/a')?.origin).toBe('http://127.0.0.1:8788');
  });
});
