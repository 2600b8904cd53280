// The menu icons: a coloured disc with a white glyph (24-unit grid, drawn with a 1.8 stroke).
// Drawn inline so the two menus cost no picture requests on the entry screen.

interface Icon {
  /**
   * Fill colour of the disc, as a CSS hex value.
   */
  bg: string
  /**
   * SVG path data in the 24-unit grid. It is drawn as a stroke, so open lines are enough for a
   * shape.
   */
  d: string
}

/**
 * Shapes used by more than one icon are kept once, and only the disc colour tells those icons
 * apart. Here a roof peaks at 12,4, over walls and a door.
 */
const HOUSE = 'M4 11 12 4l8 7M6.5 9v10h11V9M10 19v-5h4v5'
/**
 * Two blocks of different height on a ground line, with three window strokes; the loupan and both
 * office entries use it.
 */
const TOWER = 'M7 20V5h7v15M14 9h4v11M5 20h14M9.5 8h2M9.5 11h2M9.5 14h2'
const SHOP = 'M4 9l1.5-4h13L20 9M5 9v10h14V9M4 9h16M9 19v-5h6v5'

/**
 * Keyed by the `img` name a menu entry carries, so renaming a key means renaming it in the menus
 * too. The 'h.01' pieces are strokes of almost no length that mark points, such as the cart's
 * wheels or the calculator's keys.
 */
export const menuIcons: Record<string, Icon> = {
  signup: { bg: '#ff5a5f', d: 'M7 4h10v16H7zM9.5 8h5M9.5 11h5M9.5 14h3' },
  bay: { bg: '#2aa7ff', d: 'M3 16c2-1.5 4-1.5 6 0s4 1.5 6 0 4-1.5 6 0M6 13V7l4-3 4 3v6' },
  pick: { bg: '#ff9f1a', d: 'M10.5 16a5.5 5.5 0 1 0 0-11 5.5 5.5 0 0 0 0 11ZM15 15l5 5' },
  'rent-wanted': { bg: '#18c08f', d: 'M8 14a4 4 0 1 1 3.9-5H20v3h-2v2h-2v-2h-4.1A4 4 0 0 1 8 14Z' },
  'buy-wanted': { bg: '#8f6bff', d: 'M5 6h2l2 9h9l2-7H8M10 19.5h.01M17 19.5h.01' },
  loupan: { bg: '#ff2861', d: TOWER },
  filed: { bg: '#ff7a45', d: 'M6 4h9l3 3v13H6zM9 10h6M9 13h6M9 16h4' },
  resale: { bg: '#2f7bff', d: HOUSE },
  rental: { bg: '#13c2c2', d: 'M9 15a4 4 0 1 1 3.9-5H21v3h-2v2h-2v-2h-4.1' },
  park: { bg: '#52c41a', d: 'M4 20V10l5-3v13M9 20V6l6-2v16M15 20V9l5 2v9M3 20h18' },
  'office-sale': { bg: '#ff9f1a', d: TOWER },
  'office-rent': { bg: '#597ef7', d: TOWER },
  'shop-sale': { bg: '#f759ab', d: SHOP },
  'shop-rent': { bg: '#36cfc9', d: SHOP },
  factory: { bg: '#7a8599', d: 'M3 20V11l5 3v-3l5 3v-3l5 3V5h3v15zM3 20h18' },
  land: { bg: '#a0763d', d: 'M3 18l5-8 4 5 3-3 6 6zM16 7.5a1.5 1.5 0 1 0 0-.01' },
  quote: {
    bg: '#fa8c16',
    d: 'M7 4h10v16H7zM9.5 7h5v3h-5zM9.5 13h.01M12 13h.01M14.5 13h.01M9.5 16h.01M12 16h.01M14.5 16h.01',
  },
  design: { bg: '#eb2f96', d: 'M5 19l3-1 10-10-2-2L6 16zM14 8l2 2M5 19l1-3' },
  calculator: {
    bg: '#1890ff',
    d: 'M6 4h12v16H6zM8.5 7h7v3h-7zM9 13h.01M12 13h.01M15 13h.01M9 16.5h.01M12 16.5h.01M15 16.5h.01',
  },
  agent: { bg: '#13a8a8', d: 'M12 12a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM5 20c.8-3.5 3.6-5.5 7-5.5s6.2 2 7 5.5' },
  video: { bg: '#ff4d4f', d: 'M4 6h16v12H4zM10 9.5v5l4.5-2.5z' },
  about: { bg: '#ff2861', d: 'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16ZM12 11v5M12 8h.01' },
  help: {
    bg: '#722ed1',
    d: 'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16ZM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.4M12 16.5h.01',
  },
}

/**
 * The record's type promises an Icon for any string, but a name missing from it reads as undefined
 * at run time. This is a complete icon to draw in that case.
 */
export const fallbackIcon: Icon = { bg: '#ff2861', d: HOUSE }
