import { paragraphHtml } from './rich-text-editor';

describe('the rich-text field', () => {
  const field = (html: string): HTMLElement => {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  };

  it.each([
    ['Eerste regel<p>Tweede regel</p>', '<p>Eerste regel</p><p>Tweede regel</p>'],
    ['Breng je <b>fiets</b> mee', '<p>Breng je <b>fiets</b> mee</p>'],
    ['<p>Een</p><ul><li>twee</li></ul>', '<p>Een</p><ul><li>twee</li></ul>'],
    ['regel<br>volgende<div>blok</div>', '<p>regel<br>volgende</p><div>blok</div>'],
    ['<p>Een</p>\n  <p>Twee</p>', '<p>Een</p><p>Twee</p>'],
  ])('writes %j with every paragraph in its own element', (content, html) => {
    expect(paragraphHtml(field(content))).toBe(html);
  });
});
