// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { formatRichText } from '../../content/format-rich-text'
import { rewriteImages } from '../../parts/description'
import { sanitizeHtml } from '../../utilities/sanitize-html'

// The introduction goes load rewrite → full clean-up → sanitiser; what the clean-up writes must
// survive the sanitiser, and nothing of the service's markup may run.
describe('an agent introduction on its way to the page', () => {
  it('keeps the picture and width styles of the clean-up and drops what could run', () => {
    const content = rewriteImages(
      '<p style="width:640px;color:#333">门店<img src="https://img.test/m.jpg" width="640" onerror="steal()"><script>alert(1)</script></p>',
    )
    const doc = new DOMParser().parseFromString(sanitizeHtml(formatRichText(content, 'full')), 'text/html')
    const img = doc.querySelector('img')!
    expect([img.style.width, img.style.height, img.style.display]).toEqual(['100%', 'auto', 'inline-block'])
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(doc.querySelector('p')!.style.maxWidth).toBe('100%')
    expect(doc.querySelector('script')).toBeNull()
  })
})
