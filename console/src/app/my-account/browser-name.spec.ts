import { browserName } from './browser-name';

describe('a session’s browser as people name it', () => {
  it.each([
    [
      'Chrome on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
      'Chrome op Windows',
    ],
    [
      'Edge, whose text also says Chrome and Safari',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0',
      'Edge op Windows',
    ],
    [
      'Safari on an iPhone, whose text also says Mac OS X',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      'Safari op iOS',
    ],
    [
      'Firefox on Android, whose text also says Linux',
      'Mozilla/5.0 (Android 14; Mobile; rv:130.0) Gecko/130.0 Firefox/130.0',
      'Firefox op Android',
    ],
    ['a browser it does not know', 'curl/8.5.0', 'curl/8.5.0'],
    ['no text at all', null, 'Onbekend'],
  ])('%s', (_case, userAgent, name) => {
    expect(browserName(userAgent)).toBe(name);
  });
});
