import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

@Component({
  selector: 'console-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
export class ConsoleRoot {}
