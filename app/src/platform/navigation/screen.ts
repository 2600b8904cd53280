import type { Component } from 'vue'
import type { RouteRecord } from './route-table'
import type { Platform, ScreenModel } from '../types'

/**
 * A screen is a model built from the platform (plain TypeScript, testable without a DOM) and a
 * view that receives that model as its `model` prop. The navigation stack creates the model when
 * it opens the screen and raises the life-cycle events on it.
 */
export interface ScreenModule<M extends object = ScreenModel> {
  create(platform: Platform, route: RouteRecord): M
  view: Component
  /**
   * Height of the screen's own top bar under the status bar, where the platform's share capsule
   * is centred; by default the system bar's on routes that have it, else the search header's.
   */
  topBar?: number
}

export function defineScreen<M extends object>(screen: ScreenModule<M>): ScreenModule<M> {
  return screen
}
