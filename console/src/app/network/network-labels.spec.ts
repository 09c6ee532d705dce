import { messageOutcome } from './network-labels';

describe('what the console says after a group message', () => {
  it.each([
    [{ pushAvailable: false, pushed: false, pushError: null }, 'Push is op deze server niet ingesteld'],
    [{ pushAvailable: true, pushed: true, pushError: null }, 'De melding naar hun telefoons is verstuurd.'],
    [
      { pushAvailable: true, pushed: false, pushError: 'push service answered 500' },
      'De melding naar hun telefoons kon niet verstuurd worden.',
    ],
  ])('%o: says the news is posted and "%s"', (push, said) => {
    const text = messageOutcome({ newsId: 7, ...push });
    expect(text).toContain('Het groepsbericht staat nu bij het nieuws van de leden in de app.');
    expect(text).toContain(said);
  });
});
