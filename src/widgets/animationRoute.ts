import type { ComponentChild } from 'preact';
import { Nav, type RouteEntry } from '@/core/navigator';

/** A page without a route name that slides in from the right over 250 ms. */
export class AnimationRoute {
  constructor(readonly page: () => ComponentChild) {}

  push(): RouteEntry {
    return Nav.push(this.page, { transition: 'slide' });
  }
}
