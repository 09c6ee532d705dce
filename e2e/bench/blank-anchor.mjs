// A blank Angular + Ionic app, as a new project starts out: Ionic's set-up, `ion-app` with the
// router outlet, and one lazy page with a header, a title and some text. The web benchmark
// builds it with the same builder and serves it the same way as the app (brotli copies,
// content-named files immutable), so that the app's figures can be read against it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The page Lighthouse opens on the blank app. */
export const BLANK_PATH = '/home';

/**
 * The workspace and compiler settings of a blank project with one application, as a new project
 * has them: its global stylesheet and the base its pages are served under.
 */
export function blankProjectSettings(styles, baseHref = '/') {
  const build = {
    builder: '@angular/build:application',
    options: {
      browser: 'src/main.ts',
      tsConfig: 'tsconfig.json',
      styles: [styles],
      ...(baseHref === '/' ? {} : { baseHref }),
      outputHashing: 'all',
      optimization: true,
    },
  };
  const project = { projectType: 'application', root: '', sourceRoot: 'src', architect: { build } };
  return {
    'angular.json': JSON.stringify(
      { version: 1, newProjectRoot: 'projects', projects: { blank: project } },
      null,
      2,
    ),
    'tsconfig.json': JSON.stringify(
      {
        compilerOptions: {
          target: 'ES2022',
          module: 'preserve',
          moduleResolution: 'bundler',
          strict: true,
          skipLibCheck: true,
          experimentalDecorators: true,
          isolatedModules: true,
        },
        files: ['src/main.ts'],
      },
      null,
      2,
    ),
  };
}

const FILES = {
  ...blankProjectSettings('src/global.css'),
  'src/index.html': `<!doctype html>
<html lang="nl">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=5.0" />
    <meta name="color-scheme" content="light dark" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  // What Ionic asks every app to load globally.
  'src/global.css': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(
      [
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) },
      ],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((error) => console.error(error));
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}
`,
  'src/app/home.page.ts': `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  styles: ['#container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }'],
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div id="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI Components</p>
      </div>
    </ion-content>
  \`,
})
export class HomePage {}
`,
};

/**
 * Writes the blank app's sources into `workDir` (inside this repository, so that the packages
 * of its node_modules resolve), builds it, and writes the compressed copies with
 * `writeCompressedCopies`. Answers the folder to serve.
 */
export function buildBlankAnchor(workDir, ngBin, writeCompressedCopies) {
  return buildBlankApp(workDir, ngBin, FILES, writeCompressedCopies);
}

/** Writes `files` (name → content) into `workDir`, builds them with `ngBin` and compresses the output. */
export function buildBlankApp(workDir, ngBin, files, writeCompressedCopies) {
  rmSync(workDir, { recursive: true, force: true });
  for (const [name, content] of Object.entries(files)) {
    const path = join(workDir, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  delete env['NG_BUILD_OPTIMIZE_CHUNKS'];
  const result = spawnSync(process.execPath, [ngBin, 'build', '--output-path', join(workDir, 'dist')], {
    cwd: workDir,
    encoding: 'utf8',
    env,
  });
  const served = join(workDir, 'dist', 'browser');
  if (result.status !== 0 || !existsSync(join(served, 'index.html'))) {
    console.error(result.stdout, result.stderr);
    throw new Error(`Building the blank app in ${workDir} failed`);
  }
  writeCompressedCopies(served);
  return served;
}
