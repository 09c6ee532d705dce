import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../testing/provide-test-app';
import { ExternalOpener } from './external-opener';
import { WebNavigationLauncher } from './navigation-launcher.web';
import { FakeExternalOpener } from './testing/external-opener.fake';

describe('WebNavigationLauncher', () => {
  it.each([
    [
      'leads the address with the name',
      'Politiepost Mol',
      'Politiepost%20Mol%2C%20Kerkstraat%205%202400%20Mol',
    ],
    ['sends the address alone without a name', null, 'Kerkstraat%205%202400%20Mol'],
    ['sends the address alone with a blank name', ' ', 'Kerkstraat%205%202400%20Mol'],
  ])('asks the route planner for the destination: %s', async (_case, name, destination) => {
    TestBed.configureTestingModule({ providers: [...provideTestApp(), WebNavigationLauncher] });
    const launcher = TestBed.inject(WebNavigationLauncher);
    await launcher.navigate('Kerkstraat 5 2400 Mol', name);
    expect((TestBed.inject(ExternalOpener) as FakeExternalOpener).opened).toEqual([
      `https://www.google.com/maps/dir/?api=1&destination=${destination}`,
    ]);
  });
});
