import { APP_INITIALIZER, DOCUMENT, EnvironmentProviders, Provider } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { provideIonicShell } from './ionic-shell';

type ProviderObject = { provide?: unknown; useFactory?: (...args: unknown[]) => unknown; deps?: unknown[] };

function providersOf(providers: EnvironmentProviders): ProviderObject[] {
  const list = (providers as unknown as { ɵproviders: (Provider | EnvironmentProviders)[] }).ɵproviders;
  return list.flat(Infinity as 1) as ProviderObject[];
}

const INPUT_BINDER = (provideComponentInputBinding() as ProviderObject).provide;

const tokenOf = (provider: ProviderObject) => (typeof provider === 'function' ? provider : provider.provide);

// The shell copies Ionic's provider set (see ionic-shell.ts). Ionic is pinned to its minor
// version; when an update changes what was copied, these fail.
describe('the copied set-up of Ionic', () => {
  it("Ionic's providers are the shell's, plus the two overlay controllers it leaves out", () => {
    const ionic = providersOf(provideIonicAngular({ mode: 'md' }));
    expect(ionic.map(tokenOf)).toEqual([
      ConfigToken,
      APP_INITIALIZER,
      INPUT_BINDER,
      AngularDelegate,
      ModalController,
      PopoverController,
    ]);
    expect(ionic[0]).toEqual({ provide: ConfigToken, useValue: { mode: 'md' } });
    expect(ionic[1].deps).toEqual([ConfigToken, DOCUMENT]);

    const shell = providersOf(provideIonicShell({ mode: 'md' })).map(tokenOf);
    for (const token of [ConfigToken, INPUT_BINDER, AngularDelegate]) {
      expect(shell).toContain(token);
    }
  });

  it("Ionic's start-up step only marks the document as using custom elements and initialises the config", () => {
    const initializer = providersOf(provideIonicAngular()).find(
      (provider) => provider.provide === APP_INITIALIZER,
    )!;
    const document = window.document.implementation.createHTMLDocument();
    const run = initializer.useFactory!({}, document) as () => void;
    run();
    expect(document.documentElement.className).toBe('ion-ce');
    // Nothing else in its body; the module loader may rename the `initialize` import.
    const body = run
      .toString()
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\s+/g, ' ');
    expect(body).toMatch(
      /^\(\) => \{ doc\.documentElement\.classList\.add\('ion-ce'\); \S*initialize\)?\(config\); \}$/,
    );
  });
});
