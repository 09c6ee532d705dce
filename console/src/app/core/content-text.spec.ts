import { dutchDay, dutchWallClock, htmlToParagraphs, paragraphsToHtml } from './content-text';

describe('the text of events and searches', () => {
  it('turns paragraphs into HTML, taking < and & as text', () => {
    expect(paragraphsToHtml('Eerste regel\ntweede regel\n\n\n  Kinderen < 12 & ouders  \n')).toBe(
      '<p>Eerste regel<br>tweede regel</p><p>Kinderen &lt; 12 &amp; ouders</p>',
    );
  });

  it('shows stored HTML as paragraphs again, whatever its markup', () => {
    const html = '<p>Emma draagt een <strong>rode jas</strong>.</p><ul><li>Een</li><li>Twee</li></ul>';
    expect(htmlToParagraphs(html)).toBe('Emma draagt een rode jas.\n\nEen\n\nTwee');
    expect(htmlToParagraphs(paragraphsToHtml('a\nb\n\nc'))).toBe('a\nb\n\nc');
  });

  it('writes days and times of the zone in Dutch, as they were entered', () => {
    expect(dutchDay('2026-11-02')).toBe('2 november 2026');
    expect(dutchWallClock('2031-05-10T19:30')).toBe('10 mei 2031 om 19:30');
    expect(dutchWallClock('2031-03-30T02:30:00')).toBe('30 maart 2031 om 02:30');
  });
});
