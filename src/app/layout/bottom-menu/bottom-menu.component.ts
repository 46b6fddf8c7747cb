import { Component } from '@angular/core';

@Component({
  selector: 'app-bottom-menu',
  template: '',
})
export class BottomMenuComponent {}
