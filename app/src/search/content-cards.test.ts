import { describe, expect, it } from 'vitest'
import { agentCard } from './content-cards'

describe('agent card', () => {
  it('a card opens the agent profile by uid and id, encoded', () => {
    expect(agentCard({ id: '7', uid: '10007', title: '张三', quyu: '东湖街道', hangye: '二手房', maidian: ',诚信,专业,' }))
      .toEqual({ thumb: '', title: '张三', line: '东湖街道 · 二手房', tags: ['诚信', '专业'], to: '/pagesA/wangdian/jingji_detail?uid=10007&id=7' })
    expect(agentCard({ id: '1&x', uid: '2#' }).to).toBe('/pagesA/wangdian/jingji_detail?uid=2%23&id=1%26x')
  })
})
