import type { InjectionKey } from 'vue'
import type { Platform } from './types'
import type { ScreenScope } from './navigation/screen-scope'

export const platformKey: InjectionKey<Platform> = Symbol('platform')
/** The scope of the screen a view is drawn in (its element, its open sheets). */
export const screenScopeKey: InjectionKey<ScreenScope> = Symbol('screen-scope')
