import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, Renderer2, ViewEncapsulation, inject } from '@angular/core';

import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { AccessRequest } from '@app/core/access/access-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';

import { AlbumGalleryComponent } from './album-gallery.component';
import { galleryOf } from './album-pictures';
import { Album } from './album.model';
import { GalleryService } from './gallery.service';
import { PictureEntry } from './picture-entry.model';

/**
 * Exported with the class name below, so that other code can share the same values.
 */
export const GALLERY_ACCESS: AccessRequest = { permissions: ['Can_view_Gallery'] };
export const GALLERY_POPUP_CLASS = 'gallery-popup-opened';

/** The school's photo albums, each a small gallery with a full-screen preview. */
@Component({
  selector: 'app-albums',
  imports: [AccessGateComponent, AlbumGalleryComponent],
  templateUrl: './albums.component.html',
  styleUrl: './albums.component.scss',
  // The preview lives on the document body: its look cannot be scoped to this page.
  encapsulation: ViewEncapsulation.None,
})
export class AlbumsComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly galleryService = inject(GalleryService);
  private readonly routing = inject(RoutingService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);

  protected readonly access = GALLERY_ACCESS;
  protected loading = true;
  /** The albums could not be loaded: a failure line instead of "Loading ..." for ever. */
  protected failed = false;
  protected albums: Album[] = [];
  protected gallery: { album: Album; pictures: PictureEntry[] }[] = [];
  /** A preview is open: its body classes must go when the page does. */
  private previewShown = false;

  /**
   * The request does not wait for the permission check: it starts with the page, whatever the gate
   * decides.
   */
  ngOnInit(): void {
    this.pageHeading.report('Gallery');
    this.addSubscription(
      this.galleryService.getAlbums().subscribe({
        next: (albums) => {
          this.loading = false;
          // The service may answer null; an empty list lets galleryOf run and gives an empty
          // gallery.
          this.albums = albums ?? [];
          this.gallery = galleryOf(this.albums);
        },
        error: (error: unknown) => {
          console.error('The albums could not be loaded', error);
          this.failed = true;
        },
      }),
    );
  }

  override ngOnDestroy(): void {
    // The base class has its own teardown, which this override would otherwise replace.
    super.ngOnDestroy();
    // The classes are removed only if this page still has them on: SECOND_PAGE_CLASS comes from
    // the routing service's file and is not this page's alone.
    if (this.previewShown) {
      this.previewClosed();
    }
  }

  previewOpened(): void {
    this.previewShown = true;
    this.routing.showSecondPage();
    this.renderer.addClass(this.document.body, GALLERY_POPUP_CLASS);
  }

  previewClosed(): void {
    this.previewShown = false;
    this.routing.hideSecondPage();
    this.renderer.removeClass(this.document.body, GALLERY_POPUP_CLASS);
  }
}
