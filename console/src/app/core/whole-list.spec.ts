import { WholeList } from './whole-list';

describe('a list answered whole', () => {
  it('shows the newest answer when an older one arrives late, and forgets its rows when cleared', async () => {
    const answers: ((rows: string[]) => void)[] = [];
    const list = new WholeList(() => new Promise<string[]>((answer) => answers.push(answer)));
    const first = list.load();
    const second = list.load();
    answers[1](['vandaag']);
    await second;
    answers[0](['gisteren']);
    await first;
    expect(list.rows()).toEqual(['vandaag']);

    const third = list.load();
    list.clear();
    answers[2](['te laat']);
    await third;
    expect(list.rows()).toBeNull();
  });
});
