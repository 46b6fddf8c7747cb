/*
 * Default-exports the zone-based change detection provider, with bubbling events coalesced into
 * one pass.
 */
import { provideZoneChangeDetection } from '@angular/core';

export default [provideZoneChangeDetection({ eventCoalescing: true })];
