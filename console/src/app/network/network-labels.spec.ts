import { messageOutcome } from './network-labels';

const nobodyElse = { mailed: 0, notMailed: 0, texted: 0, notTexted: 0 };

describe('what the console says after a group message', () => {
  it.each([
    [{ pushAvailable: false, pushed: false, pushError: null }, 'Push is op deze server niet ingesteld'],
    [{ pushAvailable: true, pushed: true, pushError: null }, 'De melding naar hun telefoons is verstuurd.'],
    [
      { pushAvailable: true, pushed: false, pushError: 'push service answered 500' },
      'De melding naar hun telefoons kon niet verstuurd worden.',
    ],
  ])('%o: says the news is posted and "%s"', (push, said) => {
    const text = messageOutcome({ newsId: 7, ...push, ...nobodyElse });
    expect(text).toContain('Het groepsbericht staat nu bij het nieuws van de leden in de app.');
    expect(text).toContain(said);
    expect(text).not.toMatch(/e-mail|SMS/);
  });

  it('counts the mails and text messages among the members who chose them', () => {
    const push = { newsId: 7, pushAvailable: true, pushed: true, pushError: null };
    expect(messageOutcome({ ...push, mailed: 3, notMailed: 1, texted: 0, notTexted: 2 })).toMatch(
      / Per e-mail: 3 van 4 verstuurd\. Per SMS: 0 van 2 verstuurd\.$/,
    );
    expect(messageOutcome({ ...push, ...nobodyElse, texted: 1 })).toMatch(
      /verstuurd\. Per SMS: 1 van 1 verstuurd\.$/,
    );
  });
});
