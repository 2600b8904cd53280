/*
 * Pins down `safeStyle` as a filter over inline style text: one table of styles that must survive,
 * one of styles that must lose some or all of their declarations, and a list of inputs that yield
 * an empty string.
 */
import { describe, expect, it } from 'vitest'
import { safeStyle } from './safe-style'

// Kept styles come back normalised: property names in lower case, no space around the separators
// and no closing semicolon. Values keep their case and inner spaces, so "COLOR: #E00; " becomes
// "color:#E00;".
describe('inline styles of service text', () => {
  it.each([
    // What the rich-text clean-up and the picture rewrite write must come through.
    [
      'width:100% !important;height:auto;margin:10rpx auto;display:inline-block;',
      'width:100% !important;height:auto;margin:10rpx auto;display:inline-block',
    ],
    [
      'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;',
      'max-width:100%;height:auto;display:inline-block;margin:10rpx auto',
    ],
    ['width:100%;height:auto', 'width:100%;height:auto'],
    // Text, colour and spacing as an editor writes them.
    [
      'COLOR: #E00; font-size:16px; line-height:1.8; text-align:center; font-family:"Microsoft YaHei", 微软雅黑, sans-serif',
      'color:#E00;font-size:16px;line-height:1.8;text-align:center;font-family:"Microsoft YaHei", 微软雅黑, sans-serif',
    ],
    [
      'background-color: rgba(0, 0, 0, .5); padding: 4px 8px; border: 1px solid #ccc; border-radius: 4px',
      'background-color:rgba(0, 0, 0, .5);padding:4px 8px;border:1px solid #ccc;border-radius:4px',
    ],
    [
      'font: bold 14px/1.5 "PingFang SC"; text-indent: 2em; margin: 0 -10px',
      'font:bold 14px/1.5 "PingFang SC";text-indent:2em;margin:0 -10px',
    ],
  ])('keeps %s', (style, kept) => expect(safeStyle(style)).toBe(kept))

  // Declarations are judged one by one, so a refused one does not take its neighbours along:
  // "width:120%;height:30px" still gives "height:30px". Limits apply to values as well as names,
  // since `width:100%` and `margin:0 -10px` pass above while 120% and -2000px are dropped here.
  it.each([
    // Placing things: a layer over the app, offsets, stacking, transforms.
    ['position:fixed;inset:0;z-index:99999', ''],
    ['position:absolute;top:-800px;left:0', ''],
    ['position:sticky;top:0', ''],
    ['transform:translateY(-600px) scale(10);translate:0 -50px;rotate:10deg', ''],
    ['color:red;z-index:2147483647;position:relative', 'color:red'],
    // Sizes beyond the box or the screen.
    ['width:10000px;height:100vh;min-height:5000px', ''],
    ['width:calc(100vw + 10px);max-width:none', ''],
    ['margin-top:-2000px;font-size:10000px', ''],
    ['width:120%;height:30px', 'height:30px'],
    // Loading things or running things.
    ['background:url(https://evil.test/a.png);background-image:url(x)', ''],
    ['color:expression(alert(1));behavior:url(x.htc)', ''],
    ['color:var(--app-red);width:attr(data-w px)', ''],
    // Hiding one declaration inside another.
    ['color:red/*;position:fixed*/', ''],
    ['width:1\\30 0px;posi\\tion:fixed', ''],
    ['font-family:"a;position:fixed', ''],
    ['display:contents;display:fixed', ''],
    ['-webkit-transform:none;pointer-events:none;opacity:0;cursor:pointer', ''],
  ])('drops what places, overreaches or loads: %s', (style, kept) => expect(safeStyle(style)).toBe(kept))

  // Callers may hand over a missing or non-text value; the result is still a string, never
  // undefined.
  it.each([undefined, null, 12, '', '  ', ';;', 'nonsense'])('gives nothing for %j', (value) => {
    expect(safeStyle(value)).toBe('')
  })
})
