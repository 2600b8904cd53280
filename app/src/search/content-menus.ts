import { regionMenu, type FilterMenu } from './filter-menus'

// The content lists' vocabulary, entry for entry as their endpoints read it. The agents' directory
// narrows by region alone.

export const agentMenus = (): FilterMenu[] => [regionMenu('town')]
