// A blank Angular + Material app, as `ng add @angular/material` leaves a new project with one
// screen: a toolbar, a card with two form fields and a button, the prebuilt theme, no router.
// Its base is /beheer/, as the staff console's: the web benchmark builds it with the same builder,
// serves it the same way (as CONSOLE_DIR of the back-end) and reads the console's sign-in against it.
import { blankProjectSettings, buildBlankApp } from './blank-anchor.mjs';

/** The page Lighthouse opens on the blank Material app. */
export const BLANK_MATERIAL_PATH = '/beheer/';

const FILES = {
  ...blankProjectSettings('src/styles.css', '/beheer/'),
  'src/index.html': `<!doctype html>
<html lang="nl">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <base href="/beheer/" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
  </head>
  <body class="mat-typography">
    <app-root></app-root>
  </body>
</html>
`,
  'src/styles.css': `@import '@angular/material/prebuilt-themes/azure-blue.css';

html,
body {
  height: 100%;
}
body {
  margin: 0;
  font-family: Roboto, 'Helvetica Neue', sans-serif;
}
`,
  'src/main.ts': `import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, { providers: [provideZonelessChangeDetection()] }).catch((error) =>
  console.error(error),
);
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';

@Component({
  selector: 'app-root',
  imports: [MatToolbarModule, MatCardModule, MatFormFieldModule, MatInputModule, MatButtonModule],
  styles: ['main { display: flex; justify-content: center; padding: 24px; } mat-card { width: 100%; max-width: 400px; } mat-form-field { display: block; }'],
  template: \`
    <mat-toolbar>Blank</mat-toolbar>
    <main>
      <mat-card appearance="outlined">
        <mat-card-header><mat-card-title>Aanmelden</mat-card-title></mat-card-header>
        <mat-card-content>
          <mat-form-field>
            <mat-label>E-mailadres</mat-label>
            <input matInput type="email" autocomplete="username" />
          </mat-form-field>
          <mat-form-field>
            <mat-label>Wachtwoord</mat-label>
            <input matInput type="password" autocomplete="current-password" />
          </mat-form-field>
        </mat-card-content>
        <mat-card-actions>
          <button mat-flat-button type="button">Aanmelden</button>
        </mat-card-actions>
      </mat-card>
    </main>
  \`,
})
export class AppComponent {}
`,
};

/** Builds the blank Material app in `workDir` (see buildBlankApp); answers the folder to serve. */
export function buildBlankMaterial(workDir, ngBin, writeCompressedCopies) {
  return buildBlankApp(workDir, ngBin, FILES, writeCompressedCopies);
}
