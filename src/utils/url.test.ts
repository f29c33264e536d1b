/*
 * Pins which texts `isURL` accepts, from schemes and hosts to ports, paths and line breaks. Each
 * row gives a description, the text and the expected answer, and the one test body runs them all.
 * Several rows sit at an edge of the pattern, so a change to any of its parts should turn one of
 * them over.
 */
import { isURL } from './url';

describe('isURL', () => {
  // The host part takes two characters, then at least one more, then a dot and the ending. In
  // 'ab.de' the first two use up 'ab' and leave nothing before the dot, so it fails; 'logo.png'
  // splits into 'lo', 'go' and '.png'. The `%j` in the title prints a line break as an escape.
  it.each([
    // The bare name has a dot and a two-to-six letter ending, which is all the host part needs.
    ['a bare file name', 'logo.png', true],
    ['an asset path', 'assets/images/logo.png', false],
    ['an absolute file path', '/data/user/0/com.verdigo.app/files/photo.png', false],
    ['the empty text', '', false],
    ['https', 'https://example.com', true],
    ['a scheme in capitals', 'HTTPS://EXAMPLE.COM', true],
    ['a scheme in mixed case', 'HtTpS://www.example.org', true],
    ['ftp', 'ftp://files.example.org', true],
    ['ftps in capitals', 'FTPS://files.example.org', true],
    ['an unknown scheme', 'gopher://example.com', false],
    ['a misspelt scheme', 'htp://example.com', false],
    ['one slash after the scheme', 'https:/example.com', false],
    ['file://', 'file:///tmp/photo.png', false],
    ['www. without a scheme', 'www.example.com', true],
    ['a port', 'http://example.com:8080', true],
    ['repeated ports', 'http://example.com:80:90', true],
    ['a port of six digits', 'http://example.com:123456', false],
    ['a path with query characters', 'https://example.com/search?q=a+b&c=d;e,f#top', true],
    ['a path with a percent escape and a tilde', 'http://example.com/%7E~user', true],
    ['a path with a backslash and an apostrophe', String.raw`http://example.com/it's\here`, true],
    ['a trailing slash', 'https://example.com/', true],
    ['two slashes in a row', 'https://example.com//', false],
    ['a space in the path', 'https://example.com/a b', false],
    ['a letter outside ASCII', 'https://example.com/café', false],
    ['no top-level domain', 'http://localhost', false],
    ['a one-letter ending', 'example.c', false],
    ['a seven-letter ending', 'example.abcdefg', false],
    ['a host too short for the pattern', 'ab.de', false],
    ['a mail address', 'mailto:someone@example.com', false],
    // A dot in the host's first part takes any character but a line break.
    ['a slash where the pattern has its bare dot', 'a/b.com', true],
    ['a line break where the pattern has its bare dot', 'a\nb.com', false],
    ['a line break at the end', 'https://example.com\n', false],
    ['a line break at the start', '\nlogo.png', false],
    ['a line break in the path', 'http://example.com/path\nmore', false],
  ])('%s: %j', (_name, path, expected) => {
    expect(isURL(path)).toBe(expected);
  });
});
