// The clean-up the article screens apply to the service's rich text before it is shown: pictures
// lose the sizes the editor gave them and get one that fits the phone, widths in styles are capped,
// and self-closing line breaks go. Two variants differ only in the first two steps and in the
// picture style. The steps are textual on purpose and run exactly in this order: the news and agent
// texts have always been cleaned this way, quirks included (a "max-width" comes out as
// "max-max-width", a width that ends its style without ";" stays as it is, unquoted picture sizes
// stay). What this returns is still service HTML: it is sanitised before it reaches the page.

export type RichTextVariant = 'full' | 'short'

interface VariantRow {
  /** Steps 1 and 2: empty styles and the editor's block display become a space. */
  dropEmptyStyles: boolean
  /** Step 6: the style every picture opens with. */
  pictureStyle: string
}

const VARIANTS: Record<RichTextVariant, VariantRow> = {
  full: {
    dropEmptyStyles: true,
    pictureStyle: 'width:100% !important;height:auto;margin:10rpx auto;display:inline-block;',
  },
  short: { dropEmptyStyles: false, pictureStyle: 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;' },
}

/** A picture tag runs from "<img" to the next ">". */
const PICTURE_TAG = /<img[^>]*>/gi
/** A size or style the editor wrote on a picture, quoted and not empty; unquoted values stay. */
const PICTURE_SIZE = /(\s)(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTRIBUTE = /style="[^"]*"/gi
/** From "width:" to the next ";" inside one style, also at the end of a longer property name. */
const WIDTH_DECLARATION = /width:[^;"]*;/g
const SELF_CLOSING_BREAK = /<br[^>]*\/>/gi
const PICTURE_OPENING = /<img/gi

export function formatRichText(html: unknown, variant: RichTextVariant = 'full'): string {
  const row = VARIANTS[variant]
  let text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (row.dropEmptyStyles) {
    text = text.split('style=""').join(' ')
    text = text.split('style="display: block;"').join(' ')
  }
  text = text.replace(PICTURE_TAG, (tag) => tag.replace(PICTURE_SIZE, '$1'))
  text = text.replace(STYLE_ATTRIBUTE, (attr) => attr.replace(WIDTH_DECLARATION, 'max-width:100%;'))
  text = text.replace(SELF_CLOSING_BREAK, '')
  return text.replace(PICTURE_OPENING, `<img style="${row.pictureStyle}"`)
}
