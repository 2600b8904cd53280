/*
 * Checks that a sheet belongs to its screen from the moment its flag is set, even before the
 * sheet's own view has loaded. A model with reactive flags is handed to the component, and a real
 * screen scope is provided so the test can count the open sheets and close the last one.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { screenScopeKey } from '../../platform/inject'
import { createScreenScope } from '../../platform/navigation/screen-scope'
import DetailSheets, { type SheetsModel } from './DetailSheets.vue'

/**
 * Builds a model whose two closers drop their flag and note a name in `closed`, so a test can tell
 * which was called and how often. The other actions do nothing.
 */
function model() {
  const closed: string[] = []
  const state = reactive({
    popShow: false,
    form: { xingbie: 1, kehudianhua: '', kehuxingming: '' },
    sending: false,
    codeShow: false,
    codeImg: '',
    shareState: false,
  })
  const m: SheetsModel = {
    state,
    sharesHome: { value: false },
    submit: () => {},
    closePop: () => ((state.popShow = false), closed.push('signup')),
    saveImg: () => {},
    closeCode: () => ((state.codeShow = false), closed.push('code')),
    sharpy: () => {},
    sharpyq: () => {},
    handleHiddenShare: () => {},
  }
  return { m, state, closed }
}

describe("a record screen's sheets", () => {
  it.each([
    ['the code image', 'codeShow', 'code'],
    ['the sign-up', 'popShow', 'signup'],
  ] as const)(
    '%s is the screen’s as soon as it is asked for, while its view still loads; back closes it',
    async (_n, flag, name) => {
      const scope = createScreenScope()
      const { m, state, closed } = model()
      const wrapper = mount(DetailSheets, {
        props: { model: m, title: '岚澄花园', signup: true, code: true },
        global: { provide: { [screenScopeKey as symbol]: scope } },
      })
      state[flag] = true
      await nextTick()
      // One tick after the flag is set the sheet is already counted, so `closeLast` has something
      // to close and returns true.
      expect(scope.sheets.count).toBe(1)
      expect(scope.sheets.closeLast()).toBe(true)
      await nextTick()
      expect([closed, state[flag], scope.sheets.count]).toEqual([[name], false, 0])
      // The view that was loading arrives closed.
      await Promise.all([import('../detail-code/DetailCode.vue'), import('../detail-signup/DetailSignup.vue')])
      // Loading the modules is not enough: one more task lets the component render what arrived.
      // The search covers the whole document, not just the wrapper.
      await new Promise((r) => setTimeout(r))
      expect(document.querySelectorAll('.van-popup--center, .van-popup--bottom').length).toBe(0)
      wrapper.unmount()
    },
  )
})
