import { Component, OnInit, inject } from '@angular/core';

import { PageHeadingService } from '@app/layout/menu/page-heading.service';

/** The home screen. */
@Component({
  selector: 'app-mobile-dashboard',
  template: `<h1 class="visually-hidden">Dashboard</h1>`,
})
export class MobileDashboardComponent implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);

  ngOnInit(): void {
    this.pageHeading.report('Dashboard');
  }
}
